// Local files the app has downloaded (in the browser: object URLs of the answers' bodies).
import { recordEffect } from './effects'

/** The file behind a local path; rejects when it is gone. */
export async function readLocalFile(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`readFile:fail ${res.status}`)
  return res.blob()
}

/** Hands a file to the browser's download under `name` (the phone's "save to device"). */
export function saveBlob(file: Blob, name: string): void {
  const link = document.createElement('a')
  link.href = URL.createObjectURL(file)
  link.download = name
  link.click()
  setTimeout(() => URL.revokeObjectURL(link.href), 1000)
}

/** Saves a file for the customer under `name`, recorded in the effect log. */
export function saveFile(file: Blob, name: string): void {
  recordEffect('saveFile', { fileName: name, size: file.size })
  saveBlob(file, name)
}

/** The first `maxBytes` of a local file as UTF-8 text (a reply that came instead of a file). */
export async function readFileHead(filePath: string, maxBytes = 65536): Promise<string> {
  const file = await readLocalFile(filePath)
  return file.slice(0, maxBytes).text()
}

/** A download's temporary path as the absolute local path that native plug-ins take. */
export function convertLocalFileSystemURL(path: string): string {
  try {
    return new URL(path, document.baseURI).href
  } catch {
    return path
  }
}

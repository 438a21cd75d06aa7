// The system's picture and video pickers. In a browser both are a file input: the album is
// the plain input, the camera the input with `capture` (a phone browser opens its camera for
// it). A picked file becomes a local path (an object URL) that the upload reads back.
import { rememberLocalFile } from './media'

export type MediaSource = 'album' | 'camera'

/** One picked picture, with the fields the phone's picker gives. */
export interface PickedFile {
  /** Identity of the pick, unique while the app runs. */
  uuid: string
  name: string
  /** Extension without the point; '' when the name has none. */
  extname: string
  /** Bytes. */
  size: number
  /** Local path of the file. */
  url: string
  file: File
}

/** A picked or recorded video. */
export interface PickedVideo extends PickedFile {
  tempFilePath: string
  /** Seconds, as the file's metadata gives it; 0 when unreadable. */
  duration: number
  width: number
  height: number
}

export interface ChooseImageOptions {
  /** Most pictures in one pick; default 9. */
  count?: number
  sourceType?: readonly MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType?: readonly MediaSource[]
  /** Longest recording in seconds (the browser's camera app decides; kept for the record). */
  maxDuration?: number
  camera?: 'back' | 'front'
}

/** The error a picker rejects with when the customer closes it without a file. */
export const PICK_CANCELLED = 'chooseMedia:fail cancel'

let picks = 0

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : ''
}

function toPicked(file: File): PickedFile {
  picks += 1
  const url = URL.createObjectURL(file)
  rememberLocalFile(url, file.name)
  return { uuid: `pick-${Date.now()}-${picks}`, name: file.name, extname: extensionOf(file.name), size: file.size, url, file }
}

/** Opens a file input and resolves with what was picked; rejects on cancel. */
function pickFiles(accept: string, multiple: boolean, capture: string | undefined): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.dataset.picker = accept
    const done = (): void => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length === 0) reject(new Error(PICK_CANCELLED))
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(PICK_CANCELLED))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The camera is offered alone when it is the only source; else the browser offers both. */
function captureFor(sources: readonly MediaSource[] | undefined, camera: 'back' | 'front'): string | undefined {
  const only = sources && sources.length === 1 ? sources[0] : undefined
  if (only !== 'camera') return undefined
  return camera === 'front' ? 'user' : 'environment'
}

export async function chooseImage(o: ChooseImageOptions = {}): Promise<{ tempFiles: PickedFile[] }> {
  const count = Math.max(1, o.count ?? 9)
  const files = await pickFiles('image/*', count > 1, captureFor(o.sourceType, 'back'))
  return { tempFiles: files.slice(0, count).map(toPicked) }
}

export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<PickedVideo> {
  const [file] = await pickFiles('video/*', false, captureFor(o.sourceType, o.camera ?? 'back'))
  const picked = toPicked(file)
  const meta = await readVideoMeta(picked.url)
  return { ...picked, tempFilePath: picked.url, ...meta }
}

const META_TIMEOUT_MS = 5000

export interface VideoMeta {
  duration: number
  width: number
  height: number
}

/**
 * A video's duration and size from its metadata. Recordings made in a browser often carry no
 * duration until the end has been seen, so an unknown one is found by seeking past the end.
 */
export function readVideoMeta(src: string): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let settled = false
    const finish = (duration: number): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve({ duration: Number.isFinite(duration) ? duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    const timer = setTimeout(() => finish(Number.NaN), META_TIMEOUT_MS)
    video.addEventListener('error', () => finish(0))
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) return finish(video.duration)
      video.addEventListener('durationchange', () => {
        if (Number.isFinite(video.duration)) finish(video.duration)
      })
      video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.src = src
  })
}

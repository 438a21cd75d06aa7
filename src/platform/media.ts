// Local files handed out by the platform's pickers. In the browser a picked or recorded file
// becomes an object URL ("blob:..."); a drawn surface saved as a picture becomes a data URL.
// Nothing else is a local file: an object key never starts with these prefixes.

export const LOCAL_FILE_PREFIXES: readonly string[] = ['blob:', 'data:']

/** True for a path of a file that lives on the phone (not yet in the object store). */
export function isLocalFile(path: string): boolean {
  return LOCAL_FILE_PREFIXES.some((prefix) => path.startsWith(prefix))
}

// An object URL carries no file name, so the pickers remember the name of each file they hand
// out: a local path's extension is that of the picked file, as on a phone.
const pickedNames = new Map<string, string>()

/** Remembers the file name behind a local path (the pickers call this). */
export function rememberLocalFile(path: string, name: string): void {
  pickedNames.set(path, name)
}

/** The picked file's name behind a local path, or the path's last segment. */
export function localFileName(path: string): string {
  return pickedNames.get(path) ?? path.split(/[?#]/)[0].split('/').pop() ?? ''
}

/**
 * The extension of a file: the one given, else the text after the last "." of the file's name
 * (a local path's picked name, or the path's last segment), else `fallback`.
 */
export function fileExtension(path: string, given: string | undefined, fallback: string): string {
  if (given) return given.replace(/^\./, '')
  const name = localFileName(path)
  const dot = name.lastIndexOf('.')
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : fallback
}

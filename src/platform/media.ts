// Local files handed out by the platform's pickers. In the browser a picked or recorded file
// becomes an object URL ("blob:..."); a drawn surface saved as a picture becomes a data URL.
// Nothing else is a local file: an object key never starts with these prefixes.

export const LOCAL_FILE_PREFIXES: readonly string[] = ['blob:', 'data:']

/** True for a path of a file that lives on the phone (not yet in the object store). */
export function isLocalFile(path: string): boolean {
  return LOCAL_FILE_PREFIXES.some((prefix) => path.startsWith(prefix))
}

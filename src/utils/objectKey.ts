// New object-store keys: folder + 16 random characters + the time in ms + "." + extension.
// The alphabet leaves out characters that are easy to confuse (0/O, 1/l/I, 9/g, u/v ...).

export const OBJECT_KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const OBJECT_KEY_RANDOM_LENGTH = 16

export type MediaKind = 'image' | 'media'

/** Random number in [0, 1); injectable for tests. */
export type RandomSource = () => number

export function randomPart(random: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < OBJECT_KEY_RANDOM_LENGTH; i += 1) {
    const at = Math.min(OBJECT_KEY_ALPHABET.length - 1, Math.floor(random() * OBJECT_KEY_ALPHABET.length))
    out += OBJECT_KEY_ALPHABET[at]
  }
  return out
}

/**
 * Only letters and digits of the extension are kept, so that a file name cannot steer the
 * key into another folder ("../x", "a/b").
 */
export function cleanExtension(extName: string): string {
  return extName.replace(/[^A-Za-z0-9]/g, '')
}

export function makeObjectKey(folder: string, extName: string, nowMs: number = Date.now(), random: RandomSource = Math.random): string {
  return `${folder}${randomPart(random)}${Math.floor(nowMs)}.${cleanExtension(extName)}`
}

/** Folder name for the phone's operating system, as the store's folders are named. */
export function systemFolder(osName: string | undefined): string {
  const os = (osName ?? '').toLowerCase()
  if (os === 'android') return 'Android'
  if (os === 'ios') return 'iOS'
  return 'APP-PLUS'
}

/** "Android/image/wx-sc/after-sales/" and the like. */
export function mediaFolder(osName: string | undefined, kind: MediaKind, subFolder: string): string {
  return `${systemFolder(osName)}/${kind}/${subFolder}`
}

/*
 * Checks the order in which fileExtension looks for an extension: the given one, the picked file's
 * remembered name, the path's last segment, then the fallback.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, rememberLocalFile } from './media'

describe('fileExtension', () => {
  rememberLocalFile('blob:http://127.0.0.1:8080/5c1d', 'IMG_0001.HEIC')
  rememberLocalFile('blob:http://127.0.0.1:8080/77aa', 'recording')

  it.each([
    ['the given extension wins', ['blob:x', 'jpg', 'png'], 'jpg'],
    ['a picked file by its name, not by the address', ['blob:http://127.0.0.1:8080/5c1d', undefined, 'png'], 'HEIC'],
    ['a picked file without extension falls back', ['blob:http://127.0.0.1:8080/77aa', undefined, 'mp4'], 'mp4'],
    ['a path by its last segment', ['/tmp/a.b/clip.webm', undefined, 'mp4'], 'webm'],
    ['a dot only in a folder does not count', ['/tmp/a.b/clip', undefined, 'mp4'], 'mp4'],
    ['a trailing dot falls back', ['/tmp/clip.', undefined, 'png'], 'png'],
  ] as const)('%s', (_name, [path, given, fallback], expected) => {
    // For '/tmp/clip.' the name is "clip." with its dot at index 4, the last one, so nothing
    // follows and 'png' is returned.
    expect(fileExtension(path, given, fallback)).toBe(expected)
  })
})

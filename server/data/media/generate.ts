// Makes the stand-in object store's sample pictures: every picture key quoted in the sample
// data (server/**/*.ts) or named by the seeded state gets a small PNG here, a fruit-coloured
// disc on a light ground (banners and notices get a wide one, a goods' second picture two
// smaller discs). Existing files are kept; run again after adding keys:
//   npx tsx server/data/media/generate.ts
import { deflateSync } from 'node:zlib'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedState } from '../seed'
import { pictureKeys } from './pictureKeys'

type RGB = [number, number, number]

/**
 * Picture keys are resolved against this folder, so the script writes to the same place whatever
 * directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const serverDir = join(here, '..', '..')

/**
 * CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup per byte
 * instead of eight shifts. The final unsigned shift is needed because XOR yields signed 32-bit
 * numbers in JavaScript.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data; a reader rejects the file if the two are mixed up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * Asks pixel for the colour of every point and packs the rows as uncompressed RGB, each led by one
 * filter byte. A 200 by 200 picture takes (200 * 3 + 1) * 200 = 120200 bytes before compression.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1)
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[row] = 0
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel, and on the next line colour type 2, which is RGB without alpha. Both
  // must agree with the three bytes per pixel written above.
  ihdr[8] = 8
  ihdr[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The first match wins, so watermelon has to stand before the plain melon pattern to keep its
 * green.
 */
const COLOURS: [RegExp, RGB][] = [
  [/watermelon/, [67, 160, 71]],
  [/pomelo/, [205, 220, 57]],
  [/orange|wogan|shatangju/, [251, 140, 0]],
  [/apple|fuji|gala|strawberry/, [229, 57, 53]],
  [/pear/, [240, 226, 120]],
  [/mango|pineapple/, [255, 193, 7]],
  [/banana/, [253, 216, 53]],
  [/pitaya/, [216, 27, 96]],
  [/muscat/, [124, 179, 66]],
  [/grape/, [142, 36, 170]],
  [/blueberry/, [57, 73, 171]],
  [/melon/, [255, 167, 38]],
  [/durian/, [175, 180, 43]],
  [/new|corner/, [244, 67, 54]],
]

/**
 * A key that matches no pattern gets a hue from a hash of its characters, so the same key has the
 * same colour on each run.
 */
function colourOf(key: string): RGB {
  for (const [re, rgb] of COLOURS) if (re.test(key)) return rgb
  let h = 0
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const hue = h % 360
  // The usual HSL to RGB formula with a fixed lightness of 0.6; channels stay between 64 and 242.
  // Hue 0 gives [242, 64, 64].
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (0.6 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function picture(key: string): Buffer {
  const wide = /banner|notice|poster/.test(key)
  const [w, h] = wide ? [375, 160] : [200, 200]
  const fg = colourOf(key)
  const bg: RGB = [250, 247, 240]
  const pair = /-2\.[a-z]+$/.test(key)
  const r = Math.min(w, h) * (pair ? 0.24 : 0.36)
  const centres: Array<[number, number]> = pair ? [[w * 0.3, h * 0.55], [w * 0.7, h * 0.45]] : [[w / 2, h / 2]]
  return encodePng(w, h, (x, y) => {
    const hit = centres.find(([cx, cy]) => Math.hypot(x - cx, y - cy) <= r)
    if (!hit) return bg
    const [cx, cy] = hit
    const light = Math.hypot(x - (cx - r * 0.35), y - (cy - r * 0.35)) < r * 0.22
    // The cap at 255 matters because a Buffer byte wraps round: 251 + 60 would be stored as 55.
    return light ? [Math.min(255, fg[0] + 60), Math.min(255, fg[1] + 60), Math.min(255, fg[2] + 60)] : fg
  })
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    // Skipping media keeps these scripts and their output out of the scan.
    if (name === 'node_modules' || name === 'media') continue
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full))
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(full)
  }
  return out
}

const KEY = /'([A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)+\.(?:jpe?g|png|gif|webp))'/g

function main(): void {
  const keys = new Set<string>()
  for (const file of sourceFiles(serverDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(KEY)) keys.add(m[1])
  }
  // Keys put together at run time, such as the '-2.jpg' pictures of goods.ts, do not stand in the
  // source text, so the seeded state is searched as well.
  for (const key of pictureKeys(seedState(new Date()))) keys.add(key)
  let made = 0
  for (const key of [...keys].sort()) {
    const target = join(here, key)
    // The key pattern allows dots, so a key could climb out with '..'; such a target is skipped,
    // as is a picture that already exists.
    if (relative(here, target).startsWith('..') || existsSync(target)) continue
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, picture(key))
    made += 1
  }
  console.log(`sample pictures: ${keys.size} keys, ${made} new`)
}

main()

// Makes the stand-in's sample goods video: a short WebM of a pomelo turning on a market crate,
// drawn on a canvas and recorded by Chromium's own encoder. Run again to remake it:
//   npx tsx server/data/media/makeVideo.ts [name]
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recordInChromium } from '../../../e2e/support/recordInChromium'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * The first argument becomes the file name without its extension.
 */
const name = process.argv[2] ?? 'pomelo-turning'

async function main(): Promise<void> {
  // The script is passed as text and runs in the browser page, so it cannot use variables of this
  // module. Its inner backticks and ${ are escaped, otherwise Node would evaluate them here.
  // Drawing follows elapsed time instead of counting frames: at 1.2 radians a second the fruit
  // turns 4.8 radians in the 4 seconds, however fast the page draws. The onstop promise is set up
  // before recording starts, and the chunks are joined after it resolves, when the last one has
  // arrived.
  const video = await recordInChromium(`
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 320
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(24)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const started = performance.now()
    const frame = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = '#f6efe2'
      g.fillRect(0, 0, 320, 320)
      g.fillStyle = '#b07a43'
      g.fillRect(30, 230, 260, 70)
      g.fillStyle = '#8e5f31'
      for (let x = 40; x < 290; x += 50) g.fillRect(x, 240, 36, 50)
      g.save()
      g.translate(160, 150)
      g.rotate(t * 1.2)
      g.fillStyle = '#f2c14e'
      g.beginPath()
      g.arc(0, 0, 86, 0, Math.PI * 2)
      g.fill()
      g.strokeStyle = '#e2a93a'
      g.lineWidth = 6
      for (let i = 0; i < 6; i += 1) {
        g.beginPath()
        g.arc(0, 0, 60, (i * Math.PI) / 3, (i * Math.PI) / 3 + 0.6)
        g.stroke()
      }
      g.fillStyle = '#5f9e3a'
      g.beginPath()
      g.ellipse(0, -92, 14, 26, 0.5, 0, Math.PI * 2)
      g.fill()
      g.restore()
      g.fillStyle = '#7a4a1c'
      g.font = 'bold 22px sans-serif'
      g.fillText(\`\${Math.min(4, t).toFixed(1)}s\`, 262, 30)
      if (t < 4) requestAnimationFrame(frame)
      else recorder.stop()
    }
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()))
    recorder.start(250)
    frame()
    await done
    return new Blob(chunks, { type: 'video/webm' })
  `)
  // The video folder must already exist, since writeFileSync does not create it. A file of the
  // same name is overwritten.
  const file = join(here, 'video', `${name}.webm`)
  writeFileSync(file, video)
  console.log(`${file}: ${video.length} bytes`)
}

// Exit code 1 lets a calling script notice that no video was made.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})

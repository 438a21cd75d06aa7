// Records a video in Chromium with its own encoder: `pageScript` is the body of an async
// function run in a blank page that resolves to the recorded Blob.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

export async function recordInChromium(pageScript: string): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    // handed over as text: the bundler's helpers do not exist in the page
    const base64 = await page.evaluate<string>(`(async () => {
      const blob = await (async () => { ${pageScript} })()
      const buf = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (const b of buf) text += String.fromCharCode(b)
      return btoa(text)
    })()`)
    return Buffer.from(base64, 'base64')
  } finally {
    await browser.close()
  }
}

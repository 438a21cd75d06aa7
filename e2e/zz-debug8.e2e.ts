/*
 * Opens one goods detail page as a signed-in customer and prints every image's address, natural
 * width and laid-out size. It makes no assertions; the output is meant for reading.
 */
import { it } from 'vitest'
import { useStandIn } from './support/harness'
const env = useStandIn()
it('debug', async () => {
  const s = await env.open({ hash: '#/subPack/detail/detail?shopCargoID=1003', signInAs: '13900000000' })
  s.page.on('requestfailed', (r) => console.log('FAILED', r.url()))
  s.page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()) })
  await s.page.locator('.detail').waitFor()
  // naturalWidth is 0 until an image has loaded, hence the pause.
  await s.page.waitForTimeout(1500)
  console.log(await s.page.evaluate(() => Array.from(document.querySelectorAll('.detail img')).map((i) => `${(i as HTMLImageElement).src} ${(i as HTMLImageElement).naturalWidth} ${(i as HTMLImageElement).getBoundingClientRect().width}x${(i as HTMLImageElement).getBoundingClientRect().height}`).join('\n')))
  await s.close()
})

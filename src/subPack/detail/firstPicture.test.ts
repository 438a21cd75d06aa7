/*
 * Checks which address counts as the page's first picture and when the wait for it ends. The image
 * loader is a mock whose outcome each case picks, while the first screen and the next paint
 * resolve at once, so the loader and the time limit alone decide the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock calls run ahead of the module's ordinary
 * declarations.
 */
const getImageInfo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/picturePreview', () => ({ getImageInfo }))
vi.mock('@/platform/app', () => ({ firstScreenShown: () => Promise.resolve(), afterNextPaint: () => Promise.resolve() }))

const { FIRST_PICTURE_WAIT_MS, firstPicture, firstPictureDrawn } = await import('./firstPicture')

const cover = { type: 'video' as const, poster: '/cos/video/c.jpg', imageUrl: '/cos/video/v.webm', VideoDuration: 4 }

describe('firstPicture', () => {
  it.each([
    ['the video\'s cover', [cover, { imageUrl: 'goods/a.jpg' }], '/cos/video/c.jpg'],
    ['the first picture at full size', [{ imageUrl: 'goods/a.jpg' }, { imageUrl: 'goods/b.jpg' }], '/cos/goods/a.jpg'],
    ['nothing for no media', [], ''],
  ])('is %s', (_name, list, src) => {
    expect(firstPicture(list)).toBe(src)
  })
})

describe('firstPictureDrawn', () => {
  afterEach(() => vi.useRealTimers())

  // Tells whether `p` has settled by now: advancing by 0 ms runs the waiting promise callbacks
  // without bringing the time limit closer.
  const settled = async (p: Promise<void>): Promise<boolean> => {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    return done
  }

  it.each([
    ['once the picture has loaded', () => Promise.resolve({ width: 1, height: 1 })],
    ['when it cannot be loaded', () => Promise.reject(new Error('getImageInfo:fail'))],
  ])('settles %s', async (_name, load) => {
    vi.useFakeTimers()
    getImageInfo.mockImplementation(load)
    expect(await settled(firstPictureDrawn([{ imageUrl: 'goods/a.jpg' }]))).toBe(true)
    expect(getImageInfo).toHaveBeenLastCalledWith({ src: '/cos/goods/a.jpg' })
  })

  it('holds nothing up for good behind a picture that never comes', async () => {
    vi.useFakeTimers()
    // Never settles, which leaves the timeout as the one side of the race that can finish.
    getImageInfo.mockImplementation(() => new Promise(() => undefined))
    const drawn = firstPictureDrawn([cover])
    expect(await settled(drawn)).toBe(false)
    // The first `settled` call has already let the timeout start, so the full wait from here fires
    // it.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURE_WAIT_MS)
    expect(await settled(drawn)).toBe(true)
  })
})

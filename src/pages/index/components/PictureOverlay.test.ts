/*
 * Checks when the overlay's column stops waiting: after the picture has loaded or failed, or
 * immediately when no picture is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PictureOverlay from './PictureOverlay.vue'

const waiting = '.picture-overlay__column--waiting'

describe('PictureOverlay', () => {
  // A failed picture has to end the wait as well, otherwise the column would stay hidden for good.
  it.each(['load', 'error'])('keeps its column hidden until the picture has a size (%s)', async (event) => {
    const w = mount(PictureOverlay, { props: { isShowImg: true, dataList: { list: [{ image: 'https://cos.example.com/notice.png' }] } } })
    expect(w.find(waiting).exists()).toBe(true)
    await w.find('.picture-overlay__picture').trigger(event)
    expect(w.find(waiting).exists()).toBe(false)
  })

  it('shows the close button at once when there is no picture to wait for', () => {
    // An address with this scheme yields no picture element, so neither event could ever arrive to
    // end the wait.
    const w = mount(PictureOverlay, { props: { isShowImg: true, dataList: { list: [{ image: 'javascript:alert(1)' }] } } })
    expect(w.find('.picture-overlay__picture').exists()).toBe(false)
    expect(w.find(waiting).exists()).toBe(false)
  })
})

/*
 * Mounts the picture component with the platform's toast replaced, and checks the address it
 * draws, what a tap gives to the parent, the error picture and the mask over a delisted offer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const showToast = vi.fn()
// The arrow looks up showToast only when it is called, so the hoisted factory does not touch the
// constant before it is set.
vi.mock('@/platform/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a) }))
vi.mock('@/api/account', () => ({ getTheV3Signature: vi.fn() }))

const { default: ImgCos } = await import('./ImgCos.vue')

describe('ImgCos', () => {
  // With thumbnail false the drawn address carries no size suffix, yet the tap still hands over
  // the 200-wide address beside the key.
  it('draws the thumbnail of a key and gives key and thumbnail address on a tap', async () => {
    const w = mount(ImgCos, { props: { url: 'goods/a.png', thumbnail: false } })
    expect(w.find('.img-cos__img').attributes('src')).toBe('/cos/goods/a.png')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[{ key: 'goods/a.png', url: '/cos/goods/a.png?imageMogr2/thumbnail/200x/' }]])
  })

  it('draws the error picture for an empty key and after a failed load', async () => {
    expect(mount(ImgCos).find('.img-cos__error').exists()).toBe(true)
    const w = mount(ImgCos, { props: { url: 'goods/none.png' } })
    await w.find('.img-cos__img').trigger('error')
    expect(w.find('.img-cos__error').exists()).toBe(true)
  })

  // An expire of false is what marks the offer as delisted. The component then emits no click of
  // its own, while the native event still bubbles to the card, so the card's handler runs once.
  it('masks a delisted offer and answers a tap with "商品已下架"; the tap still reaches the card', async () => {
    const card = vi.fn()
    const w = mount({ components: { ImgCos }, template: '<div class="card" @click="card"><ImgCos url="goods/a.png" :expire="false" @click="pic" /></div>', methods: { card, pic: vi.fn() } })
    expect(w.find('.img-cos__badge').text()).toBe('已下架')
    await w.find('.img-cos__mask').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '商品已下架' })
    expect(w.findComponent(ImgCos).emitted('click')).toBeUndefined()
    expect(card).toHaveBeenCalledOnce()
  })
})

/*
 * Mounts the product detail page with its endpoints mocked and its child components stubbed, and
 * drives it through onLoad and the children's events. The cases are mostly about timing: what is
 * fetched again after a claim, what the carousel shows before and after the video lookup answers,
 * and what happens to a picture size that arrives too late. Tests control this by choosing when
 * each mocked promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, watchEffect, type Component } from 'vue'
import { permissions } from '@/utils/priceMask'
import { priceRuns } from '@/utils/priceRuns'

/**
 * vi.mock factories are moved above the imports, so the mocks they refer to have to be created
 * with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ ApiDetail: vi.fn(), getMediaDetail: vi.fn(), getImageInfo: vi.fn() }))
vi.mock('@/api/goods', () => ({
  ApiDetail: api.ApiDetail,
  ApiredPacketGet: vi.fn(),
  getEvaluatDetail: () => Promise.resolve({ code: 0, msg: '', data: {}, count: 0 }),
}))
vi.mock('@/api/order', () => ({ getPickUpStation: () => Promise.resolve({ code: 0, msg: '', data: [], count: 0 }), computeOrderSum: vi.fn() }))
vi.mock('@/api/cart', () => ({ addCart: vi.fn() }))
vi.mock('./goodsVideo', () => ({ getMediaDetail: api.getMediaDetail }))
vi.mock('./shareGoods', () => ({ shareThePasswordToWechat: vi.fn() }))
vi.mock('@/platform/picturePreview', () => ({ getImageInfo: api.getImageInfo, previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))

const { callHook } = await import('@/platform/pageHooks')
const { default: Detail } = await import('./detail.vue')

const COVER = 'https://vod.example/cover.jpg'
const video = [{ mediaUrl: 'https://vod.example/v.mp4', coverUrl: COVER, VideoDuration: 75 }]

let claimed = 0
/**
 * A function, so that each detail request builds a new record and picks up the value `claimed` has
 * at that moment.
 */
const record = () => ({
  shopCargoID: '2002',
  cargoName: '红心柚',
  cargoPrice: '30.00',
  unitType: 0,
  stockQty: 9,
  imgs: [{ imageUrl: 'goods/a.jpg' }, { imageUrl: 'goods/b.jpg' }],
  cargoVideo: 'file-1',
  afterSalePicImageUrl: 'goods/after.jpg',
  wxCouponTypeViewDtos: [{ couponTypeID: 7, couponTypeName: '无门槛5元', myCollected: claimed, limitQuantity: 1 }],
})

/**
 * The carousel is an automatic stub unless a test passes its own component to observe the props.
 * Status 30 in the mask and the three permission mocks give the view of a member with full access.
 */
function page(swiper: Component | true = true) {
  return mount(Detail, {
    global: {
      stubs: { GoodSwiper: swiper, ActiveSubPage: true, ShopInfo: true, ImgCos: true, PriceText: true, VanRate: true },
      mocks: {
        $store: {
          state: { myCollection: { myCollectionList: [] }, user: { paraValueShow: false } },
          getters: { 'cart/totalCount': 0, userInfo: {} },
          commit: vi.fn(),
          dispatch: vi.fn(() => Promise.resolve()),
        },
        permissions: (a: unknown) => permissions(a, { paraValueShow: false, status: 30 }),
        formattedPrice: priceRuns,
        shouldDisplayStore: () => true,
        canAccessPurchaseInfo: () => true,
        $isShowInternalAccounts: () => true,
        $showMsg: vi.fn(),
      },
    },
  })
}

/** The page loaded, past the turn it gives the video lookup before it draws the pictures. */
/** How often the page read the size of a picture (the carousel's first picture aside, whose paint the page waits for). */
const sizesAsked = (key: string): number => api.getImageInfo.mock.calls.filter(([o]) => String((o as { src: string }).src).endsWith(key)).length

/**
 * Fires onLoad, settles the promises, lets one timer turn pass and settles again. A lookup still
 * unanswered after that leaves the carousel with the pictures alone.
 */
async function load(w: ReturnType<typeof page>): Promise<void> {
  callHook(w.vm, 'onLoad', { shopCargoID: '2002' })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

// a page left from an earlier case would go on asking for picture sizes
enableAutoUnmount(afterEach)

beforeEach(() => {
  claimed = 0
  // Wipes the recorded size requests as well as the behaviour, so sizesAsked counts within the
  // current case only.
  api.getImageInfo.mockReset()
  // An implementation rather than a fixed value, so that a second request in the same case gets a
  // newly built record.
  api.ApiDetail.mockImplementation(() => Promise.resolve({ code: 0, msg: '', data: record(), count: 0 }))
  api.getMediaDetail.mockResolvedValue(video)
  api.getImageInfo.mockResolvedValue({ width: 710, height: 1420 })
})

describe('the detail page after a red-envelope claim', () => {
  it('loads the detail again as on load: the new record with its video, and video mode back', async () => {
    const w = page()
    await load(w)
    const swiper = w.findComponent({ name: 'GoodSwiper' })
    expect(swiper.props('isPause')).toBe(true)
    // Leaves video mode the way the carousel does, so that its return after the reload can be
    // seen.
    swiper.vm.$emit('changeVideoStatus', false)
    await flushPromises()
    expect(swiper.props('isPause')).toBe(false)

    // Changed before the event, because the reload it triggers builds its record from this value.
    claimed = 1
    w.findComponent({ name: 'ActiveSubPage' }).vm.$emit('handleToDetail')
    await flushPromises()

    // One request from onLoad and one from the claim.
    expect(api.ApiDetail).toHaveBeenCalledTimes(2)
    expect(w.findComponent({ name: 'ActiveSubPage' }).props('activeData')).toEqual([expect.objectContaining({ myCollected: 1 })])
    expect(swiper.props('isPause')).toBe(true)
    // The video entry comes first and the two pictures follow in the order of `imgs`.
    expect(swiper.props('dataList')).toEqual([expect.objectContaining({ type: 'video', poster: COVER }), { imageUrl: 'goods/a.jpg' }, { imageUrl: 'goods/b.jpg' }])
    // the video and the picture size already known are not asked for again
    expect(api.getMediaDetail).toHaveBeenCalledTimes(1)
    expect(sizesAsked('goods/after.jpg')).toBe(1)
    // The mocked size of 710 by 1420 is still applied after the reload, although it was asked for
    // only once.
    expect(w.find('.gd-pic').attributes('style')).toContain('calc(1420.00 * var(--rpx))')
  })
})

describe('the carousel of a goods with a video', () => {
  /** A carousel that notes each media list it is given, by its first entry's type. */
  function notingSwiper(seen: string[]) {
    return defineComponent({
      name: 'GoodSwiper',
      props: { shopData: { type: Object, default: () => ({}) }, dataList: { type: Array, default: () => [] }, isPause: Boolean },
      setup(props) {
        // Runs at setup and again when the first entry's type or `isPause` changes. Changes to
        // both props in one update are noted as a single entry, which is why list and mode can be
        // compared as one text.
        watchEffect(() => seen.push(`${(props.dataList as Array<{ type?: string }>)[0]?.type ?? 'picture'}${props.isPause ? ' (video mode)' : ''}`))
        return () => null
      },
    })
  }

  // The first lookup answers within the turn the page waits, so the pictures are never drawn
  // alone. The second takes 30 ms, longer than that turn, and so gives two entries.
  it.each([
    ['whose lookup is answered at once opens on the video, never drawing the pictures alone first', () => Promise.resolve(video), ['video (video mode)']],
    ['whose lookup is slow shows the pictures meanwhile, then the video', () => new Promise((resolve) => setTimeout(() => resolve(video), 30)), ['picture', 'video (video mode)']],
  ])('a goods %s', async (_name, lookup, lists) => {
    api.getMediaDetail.mockImplementation(lookup)
    const seen: string[] = []
    const w = page(notingSwiper(seen))
    await load(w)
    // load does not wait for the slow lookup, so the test polls until the video has arrived.
    await vi.waitFor(() => expect(seen[seen.length - 1]).toBe('video (video mode)'))
    // Compares the whole history: an additional redraw in between would fail here even if the
    // final state were right.
    expect(seen).toEqual(lists)
  })
})

describe('the detail page with a slow video lookup', () => {
  it('the sheet opened before the lookup answers then shows the poster', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the resolver, so the test decides when the lookup answers.
    api.getMediaDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = page()
    await load(w)
    // Just the two pictures, which shows the page did not hold them back for the pending lookup.
    expect(w.findComponent({ name: 'GoodSwiper' }).props('dataList')).toHaveLength(2)
    await w.find('.BottomBar__btn--cart').trigger('click')
    await flushPromises()
    // The buy sheet is open but has no poster yet; it has to appear later without the sheet being
    // opened again.
    expect(w.find('.pop__buy img.pop__pic').exists()).toBe(false)

    answer(video)
    await flushPromises()
    expect(w.find('.pop__buy img.pop__pic').attributes('src')).toBe(COVER)
  })
})

describe('the after-sale picture\'s box', () => {
  // Two size requests overlap: the first record's stays pending while a second record replaces it
  // and gets its size at once. The old answer then arrives last and must not win.
  it('takes no late size of the picture of a record that another one has replaced', async () => {
    let late: (size: { width: number; height: number }) => void = () => undefined
    const sizes: Record<string, () => Promise<unknown>> = {
      'goods/after.jpg': () => new Promise((resolve) => (late = resolve)),
      'goods/after-2.jpg': () => Promise.resolve({ width: 710, height: 710 }),
    }
    // Finds the answer by the end of the picture's address; neither key is the end of the other.
    // Other pictures, such as those of the carousel, get 750 by 750 immediately.
    api.getImageInfo.mockImplementation(({ src }: { src: string }) => (Object.entries(sizes).find(([key]) => src.endsWith(key))?.[1] ?? (() => Promise.resolve({ width: 750, height: 750 })))())
    const w = page()
    await load(w)
    // The first size request has to be under way before the record is replaced, otherwise `late`
    // would still be the empty placeholder and nothing would arrive late.
    await vi.waitFor(() => expect(sizesAsked('goods/after.jpg')).toBe(1))
    api.ApiDetail.mockImplementation(() => Promise.resolve({ code: 0, msg: '', data: { ...record(), afterSalePicImageUrl: 'goods/after-2.jpg' }, count: 0 }))
    w.findComponent({ name: 'ActiveSubPage' }).vm.$emit('handleToDetail')
    // Read anew on each call, since the style changes while the test runs.
    const box = () => w.find('.gd-pic').attributes('style')
    await vi.waitFor(() => expect(box()).toContain('calc(710.00 * var(--rpx))'))
    // If this answer were taken, the box would change to 1420.00; it has to stay at the 710.00 of
    // the second picture.
    late({ width: 710, height: 1420 })
    await flushPromises()
    expect(box()).toContain('calc(710.00 * var(--rpx))')
  })
})

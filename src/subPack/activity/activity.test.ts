import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { ComponentOptions } from 'vue'

const reply = { code: 0, msg: '', data: '' as unknown }
vi.mock('@/api/home', () => ({ ApiactivityPageDetail: async () => reply }))
const titles: string[] = []
vi.mock('@/platform/pageHooks', async (load) => ({
  ...(await load<typeof import('@/platform/pageHooks')>()),
  setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title),
}))

const { installPageHooks, callHook } = await import('@/platform/pageHooks')
const { pricePlugin } = await import('@/plugins/price')
const { permissionsMixin } = await import('@/mixins/permissions')
const { default: ActivityPage } = await import('./activity.vue')

const goods = { shopCargoID: '1017', name: '阳光玫瑰青提', expire: true, price: 128, unitType: '0', specsValue: 8, specsType: '斤(净重)', packUnit: '箱' }
const header = { title: '新品上市', value: { image: 'https://shop.example/a.jpg', list: [goods] } }
const rows = { title: '新品列表', value: { list: [goods] } }

let customer: Record<string, unknown> = {}

async function open(data: unknown) {
  reply.data = data
  titles.length = 0
  const store = createStore({
    state: () => ({ user: { paraValueShow: false }, cart: { cartItems: [] } }),
    getters: { access_token: () => '', userInfo: () => customer, 'cart/totalCount': () => 0 },
    actions: { 'user/getStopTime': () => undefined },
  })
  const w = mount(ActivityPage, {
    global: {
      plugins: [{ install: installPageHooks }, pricePlugin, store],
      mixins: [permissionsMixin as ComponentOptions],
      stubs: { ActivityGoods: { props: ['dataList'], template: '<div class="rows">{{ dataList.list.length }}</div>' } },
      mocks: { $showMsg: vi.fn() },
    },
  })
  callHook(w.vm, 'onLoad', { id: '801' })
  await flushPromises()
  return w
}

describe('activity layout', () => {
  it.each([
    ['header and rows', JSON.stringify([header, rows]), { header: 1, featured: 1, rows: 1, title: ['新品上市'] }],
    ['no header section: the rows stay rows', JSON.stringify([null, rows]), { header: 0, featured: 0, rows: 1, title: [] }],
    ['a header without goods', JSON.stringify([{ ...header, value: { image: header.value.image } }]), { header: 1, featured: 0, rows: 0, title: ['新品上市'] }],
    ['text that is not JSON', '{oops', { header: 0, featured: 0, rows: 0, title: [] }],
  ])('%s', async (_name, data, want) => {
    const w = await open(data)
    expect({
      header: w.findAll('.activity__header').length,
      featured: w.findAll('.activity__featured').length,
      rows: w.findAll('.rows').length,
      title: [...titles],
    }).toEqual(want)
  })
})

describe('the featured goods price line', () => {
  it.each([
    ['an empty price: the unit alone', { price: '' }, '元/件'],
    ['no price field: "***" even so', { price: undefined }, '￥***元/件'],
  ])('%s', async (_name, change, text) => {
    customer = { status: 30 } // a member inside the ordering window
    const featured: Record<string, unknown> = { ...goods, ...change }
    if (change.price === undefined) delete featured.price
    const w = await open(JSON.stringify([{ ...header, value: { ...header.value, list: [featured] } }]))
    expect(w.find('.activity__price').text().replace(/\s/g, '')).toMatch(new RegExp(`^${text.replace(/[*$]/g, '\\$&')}`))
    customer = {}
  })
})

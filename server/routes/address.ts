// Delivery addresses. New and edited addresses wait for review and for the sales staff to
// bind a second-level warehouse, as on the real shop server.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { mustCustomer } from '../auth'
import { fail, ok } from '../reply'
import { text, valuesOf, type Values } from '../values'
import type { Address, Customer } from '../types'

/**
 * The only keys copied from a request into an address. Owner, status, default flag and warehouse
 * are left out, so a client cannot set them through add or edit.
 */
const FIELDS = ['customerName', 'phoneNumber', 'shopName', 'province', 'city', 'county', 'addr', 'addrExtend', 'deliveryTime', 'lat', 'lon'] as const
const PHONE = /^1[3-9]\d{9}$/

/**
 * Returns the message for the first failed check, or undefined when the values pass.
 */
function invalid(v: Values): string | undefined {
  const name = text(v.customerName).trim()
  if (!name) return '请输入收货人姓名'
  if (name.length > 32) return '最多输入32个字符'
  if (!PHONE.test(text(v.phoneNumber))) return '手机号格式不正确'
  if (!text(v.province)) return '请选择收货地址'
  return undefined
}

/**
 * The array is new but holds the state's own records, so changing a found address changes the
 * stored one. Query, edit and set-default go through it, which keeps them to the caller's own
 * addresses.
 */
const mine = (ctx: ServerContext, c: Customer) => ctx.state.addresses.filter((a) => a.customerID === c.customerID)

export default function address(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/wxapi/wxcustomerAddr/customerAddrQuery', async (req) => {
    const list = mine(ctx, mustCustomer(ctx, req))
    return ok(list, { count: list.length })
  })

  app.post('/wxapi/wxcustomerAddr/customerAddrAdd', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const bad = invalid(v)
    if (bad) return fail(bad)
    // With status 0 and no warehouse, a new address cannot become the default yet:
    // customerAddrIsDefault asks for both a warehouse and a status of at least 10.
    const a: Address = { customerAddrID: ctx.nextId('A'), customerID: c.customerID, isDefault: 0, status: 0, secWarehouseID: '', secWarehouseName: '' }
    for (const key of FIELDS) a[key] = text(v[key])
    ctx.state.addresses.push(a)
    return ok(a, { msg: '添加成功,等待审核' })
  })

  app.post('/wxapi/wxcustomerAddr/customerAddrEdit', async (req) => {
    const c = mustCustomer(ctx, req)
    const v = valuesOf(req)
    const a = mine(ctx, c).find((x) => x.customerAddrID === text(v.customerAddrID))
    if (!a) return fail('地址不存在')
    if (a.status === 10) return fail('已审核通过的地址不可修改')
    // The check looks at the request and not at the stored record, so name, phone and province
    // must be sent with every edit, even when unchanged.
    const bad = invalid(v)
    if (bad) return fail(bad)
    // A field left out of the request keeps its stored value, while one sent as empty text is
    // cleared.
    for (const key of FIELDS) if (v[key] !== undefined) a[key] = text(v[key])
    return ok(a, { msg: '修改成功' })
  })

  app.post('/wxapi/wxcustomerAddr/customerAddrDelete', async (req) => {
    const c = mustCustomer(ctx, req)
    const id = text(valuesOf(req).customerAddrID)
    // The filter gives no sign of a match, so the length before and after tells whether an address
    // was removed. Another customer's id removes nothing and is answered as not found.
    const before = ctx.state.addresses.length
    ctx.state.addresses = ctx.state.addresses.filter((a) => !(a.customerID === c.customerID && a.customerAddrID === id))
    return before === ctx.state.addresses.length ? fail('地址不存在') : ok(null, { msg: '删除成功' })
  })

  app.post('/wxapi/wxcustomerAddr/customerAddrIsDefault', async (req) => {
    const c = mustCustomer(ctx, req)
    const id = text(valuesOf(req).customerAddrID)
    const list = mine(ctx, c)
    const target = list.find((a) => a.customerAddrID === id)
    if (!target) return fail('地址不存在')
    if (!target.secWarehouseID || Number(target.status) < 10) return fail('地址未审核通过，暂不可用')
    // Sets the flag on one address and clears it on the customer's others, so each customer keeps
    // a single default.
    for (const a of list) a.isDefault = a === target ? 1 : 0
    // the default address is listed first
    ctx.state.addresses = [target, ...ctx.state.addresses.filter((a) => a !== target)]
    return ok(null, { msg: '设置成功' })
  })
}

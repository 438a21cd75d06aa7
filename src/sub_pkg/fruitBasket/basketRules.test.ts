/*
 * Follows a crate return from choosing lines to building the request, then checks how record
 * states read. toggleLine and chooseAll mark lines in place through cartChecked, chosenOrders
 * turns the marked lines into a list with return quantities, and returnRequest flattens that list
 * into items or gives a refusal.
 */
import { describe, expect, it } from 'vitest'
import { cancellable, chooseAll, chosenOrders, clampReturn, everyLineChosen, lineDisabled, recordState, returnRequest, toggleLine, type OrderBasket } from './basketRules'

/**
 * A function, because the tests change the lines in place and each needs fresh ones. Line "a" with
 * cargo "g1" occurs in both orders, so a line is identified only together with its orderMainID.
 */
const orders = (): OrderBasket[] => [
  {
    orderMainID: 'o1',
    orderMainNO: 'LY1',
    children: [
      { orderItemNO: 'a', shopCargoID: 'g1', unReturn: 3 },
      { orderItemNO: 'b', shopCargoID: 'g2', unReturn: 2 },
      { orderItemNO: 'c', shopCargoID: 'g3', unReturn: 0 },
    ],
  },
  { orderMainID: 'o2', orderMainNO: 'LY2', children: [{ orderItemNO: 'a', shopCargoID: 'g1', unReturn: '4' }] },
]

describe('choosing crate lines', () => {
  it('flips the line of the right order and tells whether all are chosen', () => {
    const list = orders()
    expect(toggleLine(list, 'o2', 'a')).toBe(false)
    expect(list[1].children?.[0].cartChecked).toBe(true)
    expect(list[0].children?.[0].cartChecked).toBeUndefined()
  })

  it('leaves select-all unticked while a spent line stays unchosen', () => {
    const list = orders()
    // After these three calls each line with crates left is chosen, yet the result stays false
    // because "c", with unReturn 0, still counts.
    for (const [o, l] of [['o1', 'a'], ['o1', 'b'], ['o2', 'a']]) expect(toggleLine(list, o, l)).toBe(false)
    // chooseAll ticks the spent line too, which is why flipping "c" afterwards unticks it and
    // gives false again.
    chooseAll(list, true)
    expect(everyLineChosen(list)).toBe(true)
    expect(toggleLine(list, 'o1', 'c')).toBe(false)
  })

  it.each([[0, true], [null, true], ['', true], ['x', true], [1, false], ['2', false]])('unReturn %j disables the line: %j', (unReturn, off) => {
    expect(lineDisabled({ unReturn })).toBe(off)
  })

  it('hands over only the chosen lines, each to return all it can, without empty orders', () => {
    const list = orders()
    toggleLine(list, 'o1', 'a')
    toggleLine(list, 'o1', 'b')
    // Order o2 has no chosen line and drops out whole; return starts at the line's full unReturn.
    expect(chosenOrders(list)).toEqual([
      { orderMainID: 'o1', orderMainNO: 'LY1', children: [
        { orderItemNO: 'a', shopCargoID: 'g1', unReturn: 3, cartChecked: true, return: 3 },
        { orderItemNO: 'b', shopCargoID: 'g2', unReturn: 2, cartChecked: true, return: 2 },
      ] },
    ])
    chooseAll(list, true)
    // unReturn "4" arrives as text and must come out as the number 4.
    expect(chosenOrders(list).map((o) => o.children?.map((l) => l.return))).toEqual([[3, 2, 0], [4]])
    chooseAll(list, false)
    expect(chosenOrders(list)).toEqual([])
  })
})

describe('the return application', () => {
  // The limit is unReturn, here 4: 9 comes down to 4, -1 goes up to 0, and 2.7 loses its fraction
  // instead of rounding to 3.
  it.each([
    ['a whole number in range', 2, 2],
    ['text', '3', 3],
    ['above what is left', 9, 4],
    ['below zero', -1, 0],
    ['a fraction', 2.7, 2],
    ['not a number', 'abc', 0],
    ['empty', '', 0],
  ])('bounds %s', (_, typed, n) => {
    expect(clampReturn(typed, { unReturn: 4 })).toBe(n)
  })

  it('sends every line shown, zero quantities included', () => {
    const list = chosenOrders((() => {
      const l = orders()
      chooseAll(l, true)
      return l
    })())
    // One zero among positive quantities must stay in the request; a refusal comes when no line
    // has a quantity above zero.
    list[0].children![0].return = 0
    expect(returnRequest(list)).toEqual({
      items: [
        { orderMainID: 'o1', shopCargoID: 'g1', return: 0 },
        { orderMainID: 'o1', shopCargoID: 'g2', return: 2 },
        { orderMainID: 'o1', shopCargoID: 'g3', return: 0 },
        { orderMainID: 'o2', shopCargoID: 'g1', return: 4 },
      ],
    })
  })

  it.each([
    ['all zero', [0, 0]],
    ['text and nothing', ['abc', undefined]],
    ['no lines', []],
  ])('refuses %s', (_, quantities) => {
    // The cast lets text and undefined through as quantities; both must count as nothing to
    // return.
    const list: OrderBasket[] = [{ orderMainID: 'o1', children: quantities.map((q, i) => ({ orderItemNO: i, shopCargoID: i, unReturn: 5, return: q as number })) }]
    expect(returnRequest(list)).toEqual({ refusal: '请输入退框数量' })
  })
})

describe('return records', () => {
  // Number(null) is 0, so the null case makes sure a missing status does not read as 客户申请 or
  // become cancellable.
  it.each([
    [0, '客户申请', false, true],
    [10, '待业务员确认', false, false],
    [50, '已完成', true, false],
    ['50', '已完成', true, false],
    [-1, '', false, false],
    [null, '', false, false],
  ])('status %j reads %j (done %j, cancellable %j)', (status, text, done, cancel) => {
    expect(recordState(status)).toEqual({ text, done })
    expect(cancellable(status)).toBe(cancel)
  })
})

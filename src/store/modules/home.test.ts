/*
 * Runs the home module in a fresh Vuex store against mocked API calls and checks which overlay the
 * resulting state would show. A test sets the replies with `answer`, commits a mutation that
 * starts the chain, waits with `settle`, then reads the flags through `shown`. Call counts tell
 * where the chain stopped. The mocks are shared by all tests and cleared around each one, while
 * the state belongs to each store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { showToast } from '@/platform/ui'
import { queryLotteryChance } from '@/api/customer'
import { ApiformArea, appointCustomerForm, mainNoticeArea } from '@/api/home'
import home, { type HomeState } from './home'

// Vitest hoists these calls above the imports, so the home module already receives the mocked
// functions when it loads.
vi.mock('@/api/customer', () => ({ queryLotteryChance: vi.fn() }))
vi.mock('@/api/home', () => ({ ApiformArea: vi.fn(), appointCustomerForm: vi.fn(), mainNoticeArea: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The given fields are spread last, so they override the defaults. Code 0 is what `accepted` lets
 * through; any other code ends that step.
 */
const reply = (fields: Record<string, unknown>) => Promise.resolve({ code: 0, msg: '', data: '', count: 0, ...fields })
const area = (isShowImg: boolean) => JSON.stringify([{ value: { isShowImg, list: [{ image: 'a.png' }] } }])

interface Server {
  chances?: number
  appointed?: number | 'fail'
  form?: string
  notice?: string
}

/**
 * An omitted field means no chances, not appointed and both pictures off, so `answer({})` alone
 * would run the chain to the notice and show nothing. Clearing the mocks drops recorded calls but
 * not these implementations, so a test should set its own replies before committing.
 */
function answer(s: Server): void {
  vi.mocked(queryLotteryChance).mockImplementation(() => reply({ count: s.chances ?? 0 }))
  vi.mocked(appointCustomerForm).mockImplementation(() =>
    s.appointed === 'fail' ? reply({ code: 2, msg: '查询失败' }) : reply({ count: s.appointed ?? 0 }),
  )
  vi.mocked(ApiformArea).mockImplementation(() => reply({ data: s.form ?? area(false) }))
  vi.mocked(mainNoticeArea).mockImplementation(() => reply({ data: s.notice ?? area(false) }))
}

/**
 * A timer callback runs only after the pending promise callbacks, so a chain built on already
 * resolved replies has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function makeStore() {
  return createStore<{ home: HomeState }>({ modules: { home } })
}

/**
 * The form overlay needs both flags: an appointed customer and a picture that is on. Checking the
 * lottery first matters because flags of an earlier run can still be set.
 */
function shown(state: HomeState): string {
  if (state.showLotteryPopUps) return 'lottery'
  if (state.FreightisShowImg && state.FormAreaIsShowImg) return 'form'
  if (state.NoticeAreaIsShowImg) return 'notice'
  return 'nothing'
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.clearAllMocks())

describe('pop-up chain of a signed-in customer', () => {
  // With `appointed: 0` and the form picture on, `FreightisShowImg` is false, so the chain goes on
  // to the notice. An empty area or one without a first section returns before that test, so the
  // notice is not asked even though its picture is on.
  it.each<[string, Server, string, boolean, boolean]>([
    // name, server, outcome, form area asked, notice area asked
    ['chances left', { chances: 2, appointed: 1, form: area(true), notice: area(true) }, 'lottery', false, false],
    ['appointed, form picture on', { appointed: 1, form: area(true), notice: area(true) }, 'form', true, false],
    ['appointed, form picture off', { appointed: 1, form: area(false), notice: area(true) }, 'notice', true, true],
    ['not appointed', { appointed: 0, form: area(true), notice: area(true) }, 'notice', true, true],
    ['not appointed, notice off', { appointed: 0, form: area(true), notice: area(false) }, 'nothing', true, true],
    ['empty form area ends the chain', { appointed: 0, form: '', notice: area(true) }, 'nothing', true, false],
    ['form area without a section ends the chain', { appointed: 0, form: '[]', notice: area(true) }, 'nothing', true, false],
    ['bad form JSON ends the chain', { appointed: 0, form: '[{', notice: area(true) }, 'nothing', true, false],
  ])('%s', async (_name, server, outcome, formAsked, noticeAsked) => {
    answer(server)
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    expect(shown(store.state.home)).toBe(outcome)
    expect(ApiformArea).toHaveBeenCalledTimes(formAsked ? 1 : 0)
    // Shares the form area's expectation because the lottery step starts both questions together
    // once no chances are left.
    expect(appointCustomerForm).toHaveBeenCalledTimes(formAsked ? 1 : 0)
    expect(mainNoticeArea).toHaveBeenCalledTimes(noticeAsked ? 1 : 0)
  })

  it('keeps the areas for the overlays', async () => {
    answer({ appointed: 1, form: area(true) })
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    expect(store.state.home.mainFormArea).toEqual([{ value: { isShowImg: true, list: [{ image: 'a.png' }] } }])
  })

  it('a failed appointed question shows its msg and the test uses the previous flag', async () => {
    answer({ appointed: 1, form: area(true) })
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    // The second run uses the same store. Code 2 leaves `FreightisShowImg` at true from the first
    // run, so the form picture still stops the chain before the notice.
    answer({ appointed: 'fail', form: area(true), notice: area(true) })
    store.commit('home/getLotteryPopUps')
    await settle()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['查询失败'])
    expect(shown(store.state.home)).toBe('form')
    expect(mainNoticeArea).not.toHaveBeenCalled()
  })

  it('the form test waits for a slow appointed answer', async () => {
    answer({ form: area(true), notice: area(true) })
    let release: () => void = () => undefined
    // The promise stays pending until `release` is called, and `release` gets its real value only
    // when the chain asks the question.
    vi.mocked(appointCustomerForm).mockImplementation(
      () => new Promise((resolve) => { release = () => resolve({ code: 0, msg: '', data: '', count: 1 }) }),
    )
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    // both questions are out before the appointed answer comes
    expect(ApiformArea).toHaveBeenCalledOnce()
    // The picture flag is set before the step waits for the appointed answer; only the decision
    // about the notice is held back.
    expect(store.state.home.FormAreaIsShowImg).toBe(true)
    expect(mainNoticeArea).not.toHaveBeenCalled()
    release()
    await settle()
    expect(shown(store.state.home)).toBe('form')
    expect(mainNoticeArea).not.toHaveBeenCalled()
  })

  it('a lottery code other than 0 shows msg and ends the chain', async () => {
    answer({})
    vi.mocked(queryLotteryChance).mockImplementation(() => reply({ code: 2, msg: '活动未开始' }))
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    // The home module passes on just the message; the duration is added on the way through
    // `showReplyMsg`.
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '活动未开始', duration: 800 })
    expect(ApiformArea).not.toHaveBeenCalled()
  })

  it('a refused call ends the chain without failing', async () => {
    answer({})
    // A rejection never reaches `accepted`, so no toast comes from here, and the mutation's own
    // catch swallows it.
    vi.mocked(queryLotteryChance).mockImplementation(() => Promise.reject(new Error('没有登录')))
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    expect(ApiformArea).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a run ending at the lottery leaves an unclosed notice in place', async () => {
    answer({ notice: area(true) })
    const store = makeStore()
    store.commit('home/getLotteryPopUps')
    await settle()
    // One chance left makes the second run return at the lottery step, before anything touches the
    // notice flag. Both flags are read directly because `shown` would report only the lottery.
    answer({ chances: 1 })
    store.commit('home/getLotteryPopUps')
    await settle()
    expect(store.state.home.showLotteryPopUps).toBe(true)
    expect(store.state.home.NoticeAreaIsShowImg).toBe(true)
  })
})

describe('guest and hide operations', () => {
  it('a guest asks for the notice alone', async () => {
    answer({ notice: area(true) })
    const store = makeStore()
    store.commit('home/getMainNoticeArea')
    await settle()
    expect(shown(store.state.home)).toBe('notice')
    expect(mainNoticeArea).toHaveBeenCalledOnce()
    for (const fn of [queryLotteryChance, appointCustomerForm, ApiformArea]) expect(fn).not.toHaveBeenCalled()
  })

  it('hide mutations clear their flag', () => {
    const store = makeStore()
    Object.assign(store.state.home, { showLotteryPopUps: true, FreightisShowImg: true, NoticeAreaIsShowImg: true })
    store.commit('home/onHideImg')
    store.commit('home/onFreightHideImg')
    store.commit('home/closePop')
    expect(shown(store.state.home)).toBe('nothing')
  })
})

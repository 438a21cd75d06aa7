// The home page's pop-up chain: which overlay a customer sees first (lottery invitation,
// appointed-customer form picture, notice picture), asked of the server one step after
// another. The chain mutations start their calls and set the state when the answers come.
import type { Module } from 'vuex'
import { showReplyMsg } from '@/utils/showMsg'
import { parseArea, type LayoutSection } from '@/utils/homeLayout'
import { queryLotteryChance } from '@/api/customer'
import { ApiformArea, appointCustomerForm, mainNoticeArea } from '@/api/home'
import type { ServerReply } from '@/http/request'

export interface HomeState {
  showLotteryPopUps: boolean
  /** The customer is an appointed customer for whom the form picture applies. */
  FreightisShowImg: boolean
  FormAreaIsShowImg: boolean
  NoticeAreaIsShowImg: boolean
  mainFormArea: LayoutSection[]
  mainNoticeArea: LayoutSection[]
}

/** The reply when its code is 0; otherwise its msg is shown and the chain stops here. */
function accepted<T>(reply: ServerReply<T>): ServerReply<T> | null {
  if (reply.code === 0) return reply
  showReplyMsg(reply.msg)
  return null
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === ''
}

/** The first section's `isShowImg`, or undefined when the area has no first section. */
function firstShowImg(area: LayoutSection[]): boolean | undefined {
  if (area.length === 0) return undefined
  const flag: unknown = area[0]?.value?.isShowImg
  return flag === true || flag === 'true' || flag === 1 || flag === '1'
}

// Each step resolves when its part of the chain is done; a refused call (the HTTP client
// shows its own message) ends the chain quietly.
const quiet = (): void => undefined

/** Steps 1–2: lottery chances; with none left, steps 3 and 4 start together. */
export async function runLotteryStep(state: HomeState): Promise<void> {
  const reply = accepted(await queryLotteryChance())
  if (!reply) return
  if (Number(reply.count) > 0) {
    state.showLotteryPopUps = true
    return
  }
  state.showLotteryPopUps = false
  await runFormStep(state, askAppointed(state))
}

/** Step 3: is the customer an appointed customer? Settles whether answered or failed. */
export function askAppointed(state: HomeState): Promise<void> {
  return appointCustomerForm().then((raw) => {
    const reply = accepted(raw)
    if (reply) state.FreightisShowImg = Number(reply.count) > 0
  }, quiet)
}

/** Step 4; its test waits for the appointed-customer question of the same run. */
export async function runFormStep(state: HomeState, appointed: Promise<void> = Promise.resolve()): Promise<void> {
  const reply = accepted(await ApiformArea())
  if (!reply || isEmpty(reply.data)) return
  state.mainFormArea = parseArea(reply.data, 'formArea') ?? []
  const shown = firstShowImg(state.mainFormArea)
  if (shown === undefined) return
  state.FormAreaIsShowImg = shown
  await appointed
  if (state.FreightisShowImg && state.FormAreaIsShowImg) return
  await runNoticeStep(state)
}

/** Step 5: the notice area (also the whole chain for a guest). */
export async function runNoticeStep(state: HomeState): Promise<void> {
  const reply = accepted(await mainNoticeArea())
  if (!reply || isEmpty(reply.data)) return
  state.mainNoticeArea = parseArea(reply.data, 'mainNoticeArea') ?? []
  const shown = firstShowImg(state.mainNoticeArea)
  if (shown !== undefined) state.NoticeAreaIsShowImg = shown
}

const home: Module<HomeState, unknown> = {
  namespaced: true,
  state: (): HomeState => ({
    showLotteryPopUps: false,
    FreightisShowImg: false,
    FormAreaIsShowImg: false,
    NoticeAreaIsShowImg: false,
    mainFormArea: [],
    mainNoticeArea: [],
  }),
  mutations: {
    getLotteryPopUps(state) {
      runLotteryStep(state).catch(quiet)
    },
    getFreightPolicyQuery(state) {
      void askAppointed(state)
    },
    getFormArea(state) {
      runFormStep(state).catch(quiet)
    },
    getMainNoticeArea(state) {
      runNoticeStep(state).catch(quiet)
    },
    onHideImg(state) {
      state.NoticeAreaIsShowImg = false
    },
    onFreightHideImg(state) {
      state.FreightisShowImg = false
    },
    closePop(state) {
      state.showLotteryPopUps = false
    },
  },
}

export default home

// The member's after-sales claims: goods claims in every status of a claim and freight claims,
// with evidence photos and a video the object store serves, processing steps and scores.
import { minutesAgo } from '../beijing'
import type { Goods, Rec } from '../types'

/**
 * Sample times are hours before now, so the claims keep their age relative to the given clock: 72
 * hours become 4320 minutes.
 */
const ago = (now: Date, hours: number) => minutesAgo(now, hours * 60)

/** The evidence video of the sample claims (a 20-second clip of bad pears). */
const SAMPLE_EVIDENCE_VIDEO = 'aftersales/bad-pear-clip.webm'

/**
 * The sequence is the position in the list, starting at 0, so the order of the keys is the order
 * of the photos.
 */
const photos = (keys: string[]) => keys.map((imageUrl, sequence) => ({ imageUrl, imageType: 0, sequence }))
const video = (sequence = 0) => ({ imageUrl: SAMPLE_EVIDENCE_VIDEO, imageType: 1, sequence })

/**
 * Photos take sequences 0 to 4 and the video has its own 0, so a sequence is unique only together
 * with imageType. Several claims share this array, and buildAfterSales hands it out without
 * copying, so treat it as read-only; slice and concat make a new one.
 */
const FULL_EVIDENCE = [
  ...photos(['aftersales/pear-weight.jpg', 'aftersales/pear-spread.jpg', 'aftersales/pear-label.jpg', 'aftersales/pear-box.jpg', 'aftersales/pear-close.jpg']),
  video(),
]

interface ClaimSample {
  id: string
  /** order, line number in it, goods, hours since the order was placed */
  line: [string, number, string, number]
  /**
   * 0 is a claim on the goods, 1 a claim on the freight. One order line can have both, as 9501 and
   * 9511 do.
   */
  type: 0 | 1
  /**
   * 40 is the refunded status, the only one buildAfterSales treats specially: it adds a postTime.
   */
  status: number
  /** hours since the application */
  applied: number
  reason: string
  description: string
  fees?: { cargo?: string; basket?: string; trans?: string }
  score?: number
  rejectRemark?: string
  evidence?: Rec[]
  /**
   * Step text and hours ago, newest first. The refund time is read from the first entry, so the
   * order matters; the last entry is the application, and its hours equal applied.
   */
  steps: [string, number][]
}

/**
 * When adding a claim, keep its id unique, since the node ids are built from it, and give a status
 * 40 claim its refund step first. Goods ids are looked up in the list passed to buildAfterSales.
 */
const claimSamples: ClaimSample[] = [
  { id: '9501', line: ['880005', 1, '1010', 72], type: 0, status: 10, applied: 48, reason: '坏果', description: '到货有3个烂果', fees: { cargo: '33.00' }, evidence: FULL_EVIDENCE,
    steps: [['平台审核中', 24], ['客户提交售后申请', 48]] },
  { id: '9502', line: ['880005', 2, '1015', 72], type: 0, status: 40, applied: 60, reason: '少称', description: '一箱少了两斤', fees: { cargo: '42.00', basket: '5.00' }, evidence: photos(['aftersales/pineapple-weight.jpg']),
    steps: [['退款已原路退回', 20], ['平台审核通过，等待退款', 30], ['客户提交售后申请', 60]] },
  { id: '9503', line: ['880008', 1, '1001', 144], type: 0, status: -1, applied: 26, reason: '品相', description: '表皮有斑点', rejectRemark: '照片未拍到坏果重量，请补拍后重新发起', evidence: FULL_EVIDENCE,
    steps: [['平台驳回：照片未拍到坏果重量', 20], ['客户提交售后申请', 26]] },
  { id: '9504', line: ['880008', 2, '1008', 144], type: 0, status: 0, applied: 1, reason: '成熟度', description: '偏生，放了两天还是硬的', evidence: FULL_EVIDENCE.slice(0, 3).concat(video()),
    steps: [['客户提交售后申请', 1]] },
  { id: '9505', line: ['880009', 1, '1012', 168], type: 0, status: 20, applied: 96, reason: '包装破损', description: '外箱压坏，果子有磕碰', evidence: FULL_EVIDENCE,
    steps: [['仓库核实中', 80], ['平台审核中', 90], ['客户提交售后申请', 96]] },
  { id: '9506', line: ['880009', 2, '1016', 168], type: 0, status: 25, applied: 140, reason: '鲜度', description: '', evidence: FULL_EVIDENCE.slice(0, 3).concat(video()),
    steps: [['商家复核中', 120], ['客户提交售后申请', 140]] },
  { id: '9507', line: ['880010', 1, '1003', 192], type: 0, status: 30, applied: 180, reason: '错货', description: '下单红富士，到货是嘎啦', fees: { cargo: '18.00' }, evidence: FULL_EVIDENCE,
    steps: [['平台审核通过，等待退款', 170], ['客户提交售后申请', 180]] },
  { id: '9508', line: ['880011', 1, '1005', 216], type: 0, status: 40, applied: 300, reason: '坏果', description: '底层烂了四个', fees: { cargo: '26.50' }, score: 5, evidence: FULL_EVIDENCE,
    steps: [['退款已原路退回', 280], ['客户提交售后申请', 300]] },
  { id: '9511', line: ['880005', 1, '1010', 72], type: 1, status: 40, applied: 50, reason: '配送延迟', description: '晚到三个小时', fees: { trans: '10.00' },
    steps: [['运费已退回', 30], ['客户提交售后申请', 50]] },
  { id: '9512', line: ['880010', 2, '1011', 192], type: 1, status: 10, applied: 110, reason: '配送延迟', description: '', fees: { trans: '0.00' },
    steps: [['平台审核中', 100], ['客户提交售后申请', 110]] },
  { id: '9513', line: ['880012', 1, '1007', 240], type: 1, status: -1, applied: 230, reason: '配送延迟', description: '', rejectRemark: '已按约定时段送达',
    steps: [['平台驳回：已按约定时段送达', 220], ['客户提交售后申请', 230]] },
]

/**
 * Gives one record per sample, in the same order, with every time counted back from the same now.
 * Each call builds new records, but the evidence arrays inside them are those of the samples.
 */
export function buildAfterSales(now: Date, goods: Goods[]): Rec[] {
  return claimSamples.map((s) => {
    const [orderMainID, lineNo, shopCargoID, orderedAgo] = s.line
    // A goods id not on offer does not drop the claim; its cargoName and mianImage are then
    // undefined.
    const g = goods.find((x) => x.shopCargoID === shopCargoID)
    const orderItemID = `${orderMainID}${lineNo}`
    const refunded = s.status === 40
    // postTime and rejectRemark are left out entirely when they do not apply, while missing fees
    // become '0.00' and a missing score null. For 9502 the postTime is 20 hours ago, from its
    // first step. Node ids count down along the newest-first list, so 9501 has 9501-2 and then
    // 9501-1, and the application is always number 1.
    return {
      afterSaleOrderID: s.id,
      customerID: '5001',
      orderMainID,
      orderItemID,
      orderItemNO: `OI${orderItemID}`,
      type: s.type,
      status: s.status,
      applyDate: ago(now, s.applied),
      orderCreateTime: ago(now, orderedAgo),
      ...(refunded ? { postTime: ago(now, s.steps[0][1]) } : {}),
      ...(s.rejectRemark ? { rejectRemark: s.rejectRemark } : {}),
      reason: s.reason,
      description: s.description,
      returnCargoFee: s.fees?.cargo ?? '0.00',
      reutrnBasketFee: s.fees?.basket ?? '0.00',
      returnTransFee: s.fees?.trans ?? '0.00',
      score: s.score ?? null,
      scoreRemark: s.score ? '处理很快，退款及时' : '',
      cargoName: g?.cargoName,
      mianImage: g?.mianImage,
      lstImages: s.evidence ?? [],
      nodes: s.steps.map(([logContent, hours], i) => ({ afterSaleNodeID: `${s.id}-${s.steps.length - i}`, logContent, operateTime: ago(now, hours) })),
    }
  })
}

/*
 * Checks the after-sales form's rules from opening to sending, without mocks, since the functions
 * take plain values and return new ones. Most tests share one order line and a form filled from it
 * that passes the checks, and change one value at a time. The number tests put the same typed
 * value through the box's check and the application body, because both must read it alike. The
 * opening tests feed in JSON text and follow a rejected claim's evidence back into a new
 * application.
 */
import { describe, expect, it } from 'vitest'
import {
  ITEM_MISSING,
  ITEM_UNREADABLE,
  EVIDENCE_MISSING,
  UPLOAD_TEXT,
  buildApplication,
  claimErrors,
  emptyForm,
  estimate,
  lineLimits,
  numberError,
  openClaim,
  plainNumber,
  startLimits,
  type ClaimForm,
} from './claimForm'

/**
 * The figures the expected values rest on: 10 pieces, 52.5 jin delivered and 100.00 paid. The
 * amount is text, and the limit message repeats it as written, with its two decimals.
 */
const line = { orderMainID: '880003', orderItemID: '8800031', factCargoNum: 10, factWeight: 52.5, cargoAdvanceAmount: '100.00', netWeight: 5 }

/**
 * A form with no failing field. `over` is spread last, so a test can break a single rule and know
 * which message must come from it.
 */
const filled = (over: Partial<ClaimForm> = {}): ClaimForm => ({
  ...emptyForm(),
  ...line,
  reason: '坏果',
  badCargoCount: 2,
  badCargoWeight: 3,
  badCargoAmount: 20,
  imgUrl1: ['k1'],
  imgUrl2: ['k2'],
  imgUrl3: ['k3'],
  videoUrl: ['v1'],
  ...over,
})

describe('the line maxima', () => {
  const limits = lineLimits(line, startLimits())
  // The check is `>`, so a value equal to the maximum passes. Values come as numbers and as text
  // because a box may hold either.
  it.each([
    ['a count equal to the pieces passes', 'badCargoCount', 10, undefined],
    ['one more piece fails with the pieces', 'badCargoCount', 11, '坏果件数应小于订单商品件数10'],
    ['a weight equal to the delivered weight passes', 'badCargoWeight', '52.5', undefined],
    ['more weight fails with 斤', 'badCargoWeight', 52.51, '坏品重量应小于订单商品重量52.5斤'],
    ['an amount equal to the paid amount passes', 'badCargoAmount', 100, undefined],
    ['a larger amount fails with 元', 'badCargoAmount', '100.01', '期望赔付金额应小于订单商品金额100.00元'],
    ['an empty count is required', 'badCargoCount', '', '请输入坏品件数'],
    ['an empty weight is required', 'badCargoWeight', '', '请输入坏品重量'],
    ['an empty amount is required', 'badCargoAmount', undefined, '请输入期望赔付金额'],
  ] as const)('%s', (_n, field, value, message) => {
    expect(numberError(field, value, limits)).toBe(message)
  })

  // 150 exceeds the starting maximum of 100, and the message ends without a figure because no line
  // has been read yet.
  it('before a submit the maximum is 100 with the message alone', () => {
    expect(numberError('badCargoCount', 150, startLimits())).toBe('坏果件数应小于订单商品件数')
    expect(numberError('badCargoCount', 100, startLimits())).toBeUndefined()
  })

  // A missing or unreadable figure must leave the earlier limit whole. Otherwise the message would
  // end in "undefined" and the maximum would not be a number to compare with.
  it('a line without its figures keeps the maxima it had, never "undefined"', () => {
    const kept = lineLimits({ factCargoNum: undefined, factWeight: 'x' }, startLimits())
    expect(kept.badCargoCount).toEqual({ max: 100, message: '坏果件数应小于订单商品件数' })
    expect(kept.badCargoWeight.message).not.toContain('undefined')
    expect(lineLimits({ cargoAdvanceAmount: '80' }, startLimits()).badCargoAmount.max).toBe(80)
  })
})

describe('a number typed into a box', () => {
  const limits = lineLimits(line, startLimits())
  // Sends the value through the real body builder, so each row covers both the message shown and
  // the text sent.
  const sentAs = (field: 'badCargoCount' | 'badCargoWeight' | 'badCargoAmount', value: unknown) => buildApplication(filled({ [field]: value }), [])[field]
  // Thirty zeros after the point and then a 1. Turned into a number and back it would read 1e-31,
  // so the row passes only if the typed digits are kept.
  const tiny = `0.${'0'.repeat(30)}1`

  // Two columns can differ in outcome: 400 nines become Infinity as a number and exceed the
  // maximum, yet the body still carries the digits, because building it does not look at the
  // limits. Values that are no plain number above 0 get the "please enter" message and are sent as
  // "".
  const rows: [unknown, 'badCargoCount' | 'badCargoWeight' | 'badCargoAmount', string | undefined, string][] = [
    // typed, box, the box's message, what the claim sends
    ['3', 'badCargoCount', undefined, '3'],
    ['03', 'badCargoCount', undefined, '3'],
    ['007', 'badCargoCount', undefined, '7'],
    [' 4 ', 'badCargoCount', undefined, '4'],
    [1, 'badCargoCount', undefined, '1'],
    ['-3', 'badCargoCount', '请输入坏品件数', ''],
    ['0', 'badCargoCount', '请输入坏品件数', ''],
    ['1.5', 'badCargoCount', '请输入坏品件数', ''],
    ['1e3', 'badCargoCount', '请输入坏品件数', ''],
    ['2.50', 'badCargoWeight', undefined, '2.5'],
    ['.5', 'badCargoWeight', undefined, '0.5'],
    ['2.', 'badCargoWeight', undefined, '2'],
    [2.5, 'badCargoWeight', undefined, '2.5'],
    [tiny, 'badCargoWeight', undefined, tiny],
    ['-0.5', 'badCargoWeight', '请输入坏品重量', ''],
    ['0.00', 'badCargoWeight', '请输入坏品重量', ''],
    ['1e3', 'badCargoWeight', '请输入坏品重量', ''],
    ['1.2.3', 'badCargoWeight', '请输入坏品重量', ''],
    ['12', 'badCargoAmount', undefined, '12'],
    ['-12', 'badCargoAmount', '请输入期望赔付金额', ''],
    ['1e1', 'badCargoAmount', '请输入期望赔付金额', ''],
    ['0x10', 'badCargoAmount', '请输入期望赔付金额', ''],
    ['Infinity', 'badCargoAmount', '请输入期望赔付金额', ''],
    ['十', 'badCargoAmount', '请输入期望赔付金额', ''],
    ['9'.repeat(400), 'badCargoAmount', '期望赔付金额应小于订单商品金额100.00元', '9'.repeat(400)],
    ['9'.repeat(400), 'badCargoCount', '坏果件数应小于订单商品件数10', '9'.repeat(400)],
  ]
  // Shortens values over 12 characters for the test title, giving their length and first four
  // characters.
  const shown = (typed: unknown): string => (String(typed).length > 12 ? `${String(typed).length} characters "${String(typed).slice(0, 4)}…"` : JSON.stringify(typed))
  it.each(rows.map(([typed, field, message, sent]) => [shown(typed), field, typed, message, sent] as const))('%s in %s', (_shown, field, typed, message, sent) => {
    expect(numberError(field, typed, limits)).toBe(message)
    expect(sentAs(field, typed)).toBe(sent)
  })

  // "0" loses its zeros to an empty text and falls back to "0"; whether zero is acceptable is
  // decided later, by the box's check.
  it('reads only plain digits with at most one point, a whole number without it', () => {
    expect([plainNumber('0012.3400', false), plainNumber('0', false), plainNumber('12.5', true), plainNumber('+3', false)]).toEqual(['12.34', '0', undefined, undefined])
  })

  // The estimate reads the weight by the same rule as the box, so "03" counts as 3: 100 / 5 / 10 ×
  // 3 = 6.00.
  it('a weight that is not a plain number above 0 gives no estimate', () => {
    for (const w of ['-3', '-0.5', '0', '1e3', 'abc']) expect(estimate(line, w)).toBeUndefined()
    expect(estimate(line, '03')).toBe('6.00')
  })
})

describe('the checks in page order', () => {
  const limits = lineLimits(line, startLimits())
  // Takes the message of the first failing field, which makes the order of the checks visible to
  // the tests.
  const first = (form: ClaimForm, uploads = {}) => claimErrors(form, limits, uploads)[0]?.[1]

  // The row with two faults has 11 pieces and an empty first photo; the count's message must win
  // because the number boxes come before the photos.
  it.each([
    ['nothing entered', { ...emptyForm(), ...line }, '请选择退款原因'],
    ['no video', filled({ videoUrl: [] }), '请上传视频'],
    ['three videos', filled({ videoUrl: ['a', 'b', 'c'] }), '请上传视频'],
    ['the second photo missing', filled({ imgUrl2: [] }), '请上传图片'],
    ['a count over the pieces before an empty photo', filled({ badCargoCount: 11, imgUrl1: [] }), '坏果件数应小于订单商品件数10'],
    ['all there', filled(), undefined],
  ])('%s', (_n, form, message) => {
    expect(first(form as ClaimForm)).toBe(message)
  })

  // An upload's state is looked at before the number of keys, so an empty slot that is still
  // uploading reports the upload and not a missing photo. Further photos are optional and can fail
  // by their upload state alone. The last line shows that two videos are allowed.
  it('says an upload is still running or failed instead of sending without it', () => {
    expect(first(filled({ imgUrl2: [] }), { imgUrl2: 'uploading' })).toBe(UPLOAD_TEXT.photoUploading)
    expect(first(filled(), { temporaryList: 'failed' })).toBe(UPLOAD_TEXT.photoFailed)
    expect(first(filled(), { videoUrl: 'uploading' })).toBe(UPLOAD_TEXT.videoUploading)
    expect(first(filled({ videoUrl: ['a', 'b'] }), { videoUrl: 'failed' })).toBe(UPLOAD_TEXT.videoFailed)
    expect(first(filled({ videoUrl: ['a', 'b'] }))).toBeUndefined()
  })
})

describe('the application body', () => {
  // Further photos start at the fixed number 3, after the three slots, while the videos count from
  // 0 again under their own type.
  it('numbers the photos 0 to 2, further photos from 3 and videos from 0', () => {
    const body = buildApplication(filled({ videoUrl: ['v1', 'v2'] }), ['t1', 't2'])
    expect(body.lstImages).toEqual([
      { ImageUrl: 'k1', ImageType: 0, sequence: 0 },
      { ImageUrl: 'k2', ImageType: 0, sequence: 1 },
      { ImageUrl: 'k3', ImageType: 0, sequence: 2 },
      { ImageUrl: 't1', ImageType: 0, sequence: 3 },
      { ImageUrl: 't2', ImageType: 0, sequence: 4 },
      { ImageUrl: 'v1', ImageType: 1, sequence: 0 },
      { ImageUrl: 'v2', ImageType: 1, sequence: 1 },
    ])
    expect(body).toMatchObject({ orderMainID: '880003', orderItemID: '8800031', reason: '坏果', description: '', badCargoCount: '2' })
  })

  // Zero fails the "above 0" rule just as an empty box does, so neither is sent as an amount.
  it('sends 0 and empty boxes as ""', () => {
    const body = buildApplication(filled({ badCargoCount: 0, badCargoWeight: '0', badCargoAmount: '' }), [])
    expect([body.badCargoCount, body.badCargoWeight, body.badCargoAmount]).toEqual(['', '', ''])
  })
})

describe('opening the form', () => {
  // The evidence is out of order on purpose, with some kinds and sequences as text and one entry
  // without a key, so that sorting into slots cannot succeed by list position. The count of 5 is
  // there to be replaced by 1.
  const claim = {
    ...line,
    afterSaleOrderID: '9509',
    status: -1,
    reason: '坏果',
    description: '烂了',
    badCargoCount: 5,
    lstImages: [
      { imageUrl: 'p2', imageType: 0, sequence: '2' },
      { imageUrl: 'v1', imageType: 1, sequence: 0 },
      { imageUrl: 'p0', imageType: 0, sequence: 0 },
      { imageUrl: 'p4', imageType: '0', sequence: 4 },
      { imageUrl: '', imageType: 0, sequence: 1 },
      { imageUrl: 'p1', imageType: 0, sequence: 1 },
      { imageUrl: 'p3', imageType: 0, sequence: 3 },
    ],
  }

  // Slots are chosen by sequence, but further photos keep the order of the list, so p4 stays ahead
  // of p3.
  it('takes a rejected claim back by kind and sequence and starts the count at 1', () => {
    const { form, temporaryList, notice } = openClaim(JSON.stringify(claim))
    expect([form.imgUrl1, form.imgUrl2, form.imgUrl3, form.videoUrl]).toEqual([['p0'], ['p1'], ['p2'], ['v1']])
    expect(temporaryList).toEqual(['p4', 'p3'])
    expect(form).toMatchObject({ badCargoCount: 1, reason: '坏果', description: '烂了', orderItemID: '8800031' })
    expect(notice).toBeUndefined()
    // Sending again renumbers by position: p4, which came with sequence 4, goes out as 3, and p3
    // as 4. The claim's own id is left out because the body is built from named fields.
    const body = buildApplication({ ...form, badCargoWeight: 1, badCargoAmount: 1 }, temporaryList)
    expect(body.lstImages.map((e) => [e.ImageUrl, e.sequence])).toEqual([['p0', 0], ['p1', 1], ['p2', 2], ['p4', 3], ['p3', 4], ['v1', 0]])
    expect(body).not.toHaveProperty('afterSaleOrderID')
  })

  // Without an after-sales id the record counts as an order line, so its `lstImages` is ignored
  // even though the entry is well formed.
  it('an order line brings no evidence, only its keys', () => {
    const { form, temporaryList } = openClaim(JSON.stringify({ ...line, lstImages: [{ imageUrl: 'x', imageType: 0, sequence: 0 }] }))
    expect(form.imgUrl1).toEqual([])
    expect(temporaryList).toEqual([])
    expect(form.factCargoNum).toBe(10)
  })

  // The first three cases fall back to an empty form; the last is a readable claim that keeps its
  // fields but has no evidence list to restore. All four still start the count at 1, so the form
  // can be shown.
  it.each([
    ['no item', undefined, ITEM_MISSING],
    ['text that is not JSON', '{"orderItemID":', ITEM_UNREADABLE],
    ['JSON that is not a record', '[1,2]', ITEM_UNREADABLE],
    ['a claim without lstImages', JSON.stringify({ afterSaleOrderID: '1' }), EVIDENCE_MISSING],
  ])('%s: an empty form and a message', (_n, item, notice) => {
    const opened = openClaim(item)
    expect(opened.notice).toBe(notice)
    expect([opened.form.imgUrl1, opened.form.videoUrl, opened.temporaryList]).toEqual([[], [], []])
    expect(opened.form.badCargoCount).toBe(1)
  })
})

describe('the estimate', () => {
  // The line costs 100 / 5 / 10 = 2 per jin, so 3 jin give 6.00 and 1.5 give 3.00. A net weight or
  // piece count of 0 must end in undefined, since dividing by it would give no finite price.
  it.each([
    ['amount 100, net 5, 10 pieces, 3 jin', line, 3, '6.00'],
    ['amount as text', { ...line, cargoAdvanceAmount: '100' }, '1.5', '3.00'],
    ['no net weight', { ...line, netWeight: 0 }, 3, undefined],
    ['no pieces', { ...line, factCargoNum: 0 }, 3, undefined],
    ['amount missing', { ...line, cargoAdvanceAmount: undefined }, 3, undefined],
    ['weight empty', line, '', undefined],
  ])('%s', (_n, l, w, expected) => {
    expect(estimate(l as Record<string, unknown>, w)).toBe(expected)
  })
})

/*
 * Checks when a file goes to the browser's share sheet and when a copy is saved, first through the
 * two small decisions and then through shareFile as a whole. Reading, saving and the toast are
 * mocked while the effect log is the real one, so a case reads the road taken from the log and the
 * outcome from the mocks' calls. Log, mocks and the stubbed navigator outlive a case, so the hooks
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearEffects, readEffects } from './effects'
import { readLocalFile, saveFile } from './files'
import { SAVED_INSTEAD_TEXT, savesAfterFailedShare, shareFile, shareRoad } from './fileShare'
import { showToast } from './ui'

vi.mock('./files', () => ({ readLocalFile: vi.fn(), saveFile: vi.fn() }))
vi.mock('./ui', () => ({ showToast: vi.fn() }))

const sheet = () => new File(['PK'], 'DN1.xlsx', { type: 'application/vnd.ms-excel' })
/**
 * The name has to be set by hand: savesAfterFailedShare looks at nothing else, and a plain Error
 * keeps the name "Error", which would count as a refusal even for AbortError.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name })

describe('share road', () => {
  it.each([
    ['no Web Share at all', {}, 'save'],
    ['a share without canShare', { share: vi.fn() }, 'save'],
    ['canShare refusing the files', { share: vi.fn(), canShare: (): boolean => false }, 'save'],
    ['canShare throwing', { share: vi.fn(), canShare: (): boolean => { throw new TypeError('files') } }, 'save'],
    ['canShare taking the files', { share: vi.fn(), canShare: (): boolean => true }, 'share'],
  ])('%s: %s', (_, browser, road) => {
    expect(shareRoad(browser, [sheet()])).toBe(road)
  })

  it.each([
    ['AbortError', false],
    ['NotAllowedError', true],
    ['DataError', true],
  ])('a share sheet ending in %s saves the file instead: %s', (name, saves) => {
    expect(savesAfterFailedShare(refusal(name))).toBe(saves)
  })
})

describe('shareFile in a browser', () => {
  beforeEach(() => {
    clearEffects()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(readLocalFile).mockResolvedValue(new Blob(['PK'], { type: 'application/vnd.ms-excel' }))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.mocked(saveFile).mockReset()
    vi.mocked(showToast).mockReset()
  })

  const withShare = (canShare: boolean, share: () => Promise<void>) => {
    const shared = vi.fn(share)
    // shareFile looks up navigator when it runs, so the stub must be in place before the call;
    // unstubAllGlobals puts the real one back.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: shared })
    return shared
  }

  it.each([
    ['takes the file to the share sheet', true, () => Promise.resolve(), 'share', false],
    ['saves it where the browser cannot share it', false, () => Promise.resolve(), 'save', true],
    ['saves it when the share sheet is refused', true, () => Promise.reject(refusal('NotAllowedError')), 'share', true],
    ['leaves it when the customer dismisses the sheet', true, () => Promise.reject(refusal('AbortError')), 'share', false],
  ])('%s', async (_, canShare, share, road, saved) => {
    const shared = withShare(canShare, share)
    await shareFile({ type: 'WX', filePath: 'blob:http://app/1', fileName: 'DN1.xlsx' })
    // The road is logged before the sheet opens, so a refused share still reads 'share' here
    // although the file ends up saved.
    expect(readEffects().map((e) => [e.kind, e.detail.type, e.detail.fileName, e.detail.road])).toEqual([['shareFile', 'WX', 'DN1.xlsx', road]])
    // The mock is typed as taking no arguments, hence the cast to reach the data it was called
    // with.
    if (road === 'share') expect((shared.mock.calls[0] as unknown as [ShareData])[0].files?.map((f) => f.name)).toEqual(['DN1.xlsx'])
    else expect(shared).not.toHaveBeenCalled()
    expect(vi.mocked(saveFile).mock.calls.map(([, name]) => name)).toEqual(saved ? ['DN1.xlsx'] : [])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(saved ? [SAVED_INSTEAD_TEXT] : [])
  })

  it('a file that is gone is recorded and refused, nothing saved', async () => {
    vi.mocked(readLocalFile).mockRejectedValue(new Error('readFile:fail 404'))
    await expect(shareFile({ type: 'SYSTEM', filePath: 'blob:http://app/2' })).rejects.toThrow('shareFile:fail')
    // The entry is written before the throw, with size 0 because no File could be built.
    expect(readEffects().map((e) => [e.kind, e.detail.size])).toEqual([['shareFile', 0]])
    expect(saveFile).not.toHaveBeenCalled()
  })
})

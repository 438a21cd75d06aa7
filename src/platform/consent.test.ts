/*
 * Covers the first-start consent in two layers. The dialog is mounted alone to check its wording,
 * its two steps and the events it emits; then ensureConsent is run with the real dialog in the
 * document body, where button clicks decide whether its promise resolves or the exit callback
 * runs. Stored consent, the device override and the body are reset around each test, since all
 * three outlive a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ConsentDialog from '@/platform/host/ConsentDialog.vue'
import { settings } from '@/settings'
import { clearEffects, readEffects } from './effects'
import { ensureConsent } from './consent'
import { hasConsent } from './consentState'
import { clearStorageSync, layerStorage } from './storage'

const exitApp = vi.fn()

/**
 * The paragraphs start with two ideographic spaces. The checks read textContent directly because
 * the wrapper's text() trims them away.
 */
const IND = '\u3000\u3000'

beforeEach(() => {
  // Without an override the platform must count as Android here, or ensureConsent would resolve
  // with no dialog to click.
  delete window.__LANYOU_DEVICE__
  localStorage.clear()
  clearEffects()
  vi.mocked(exitApp).mockClear()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

function buttons(root: ParentNode): HTMLButtonElement[] {
  return Array.from(root.querySelectorAll('button'))
}

describe('ConsentDialog', () => {
  it('shows the agreement, then the second prompt on refusal', async () => {
    const w = mount(ConsentDialog)
    expect(w.find('.consent-title').text()).toBe('服务协议和隐私政策')
    const paragraphs = w.findAll('.consent-text p').map((p) => p.element.textContent)
    expect(paragraphs).toEqual([
      `${IND}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      `${IND}你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ])
    expect(buttons(w.element).map((b) => b.textContent)).toEqual(['同意并接受', '暂不同意'])

    await w.find('.consent-refuse').trigger('click')
    // The first refusal merely switches to the second prompt; quit is emitted by the same button
    // on the next click.
    expect(w.emitted('quit')).toBeUndefined()
    expect(w.find('.consent-title').text()).toBe('确认提示')
    expect(w.find('.consent-text p').element.textContent).toBe(
      `${IND}进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。`,
    )
    expect(buttons(w.element).map((b) => b.textContent)).toEqual(['同意并继续', '退出应用'])

    await w.find('.consent-refuse').trigger('click')
    expect(w.emitted('quit')).toHaveLength(1)
    await w.find('.consent-accept').trigger('click')
    expect(w.emitted('accept')).toHaveLength(1)
  })

  it.each([
    [0, 'userAgreement'],
    [1, 'privacyAgreement'],
  ])('link %i opens #/%s in the system browser', async (index, page) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(ConsentDialog)
    await w.findAll('.consent-link')[index].trigger('click')
    const url = `${settings.agreementHost}#/${page}`
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    expect(readEffects()).toMatchObject([{ kind: 'openURL', detail: { url } }])
  })
})

describe('ensureConsent', () => {
  const click = async (text: string): Promise<void> => {
    const b = buttons(document.body).find((x) => x.textContent === text)
    if (!b) throw new Error(`no button ${text}`)
    b.click()
    // Lets Vue redraw, so the next step finds the buttons of the second prompt.
    await flushPromises()
  }

  it('resolves at once when accepted before', async () => {
    layerStorage.set('consent', true)
    await ensureConsent(exitApp)
    expect(document.querySelector('.consent-mask')).toBeNull()
  })

  it('asks nothing on an iOS phone', async () => {
    window.__LANYOU_DEVICE__ = { platform: 'ios' }
    await ensureConsent(exitApp)
    expect(document.querySelector('.consent-mask')).toBeNull()
  })

  it.each([
    [['同意并接受']],
    [['暂不同意', '同意并继续']],
  ])('starts after %j and remembers it across clearing app storage', async (steps) => {
    let started = false
    const p = ensureConsent(exitApp).then(() => (started = true))
    await flushPromises()
    expect(document.querySelector('.consent-mask')).not.toBeNull()
    for (const s of steps) await click(s)
    // Accepting closes the dialog at once, but the promise waits until the extra history entry is
    // taken back, which ends on popstate or after 300 ms.
    await p
    expect(started).toBe(true)
    expect(document.querySelector('.consent-mask')).toBeNull()
    clearStorageSync()
    expect(hasConsent()).toBe(true)
  })

  it('quits the app and never resolves on "退出应用"', async () => {
    let started = false
    void ensureConsent(exitApp).then(() => (started = true))
    await flushPromises()
    await click('暂不同意')
    await click('退出应用')
    // Longer than the 300 ms fallback of the history release, so a quit that wrongly went on to
    // resolve would show up in started.
    await new Promise((r) => setTimeout(r, 350))
    expect(exitApp).toHaveBeenCalledOnce()
    expect(started).toBe(false)
    expect(hasConsent()).toBe(false)
    expect(document.querySelector('.consent-mask')).toBeNull()
  })

  it('keeps the dialog when the back key is pressed', async () => {
    void ensureConsent(exitApp)
    await flushPromises()
    // Stands in for the back key: the handler pushes its history entry again and leaves the dialog
    // alone.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(document.querySelector('.consent-mask')).not.toBeNull()
    expect(exitApp).not.toHaveBeenCalled()
    // Accepting removes the popstate listener from the window, which emptying the body would not
    // do.
    await click('同意并接受')
  })
})

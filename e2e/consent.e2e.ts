/*
 * Drives the consent dialog through a browser page, once to acceptance and once to exit. The first
 * test is a single chain of refusal, second prompt, acceptance and two reloads, so each step
 * builds on the state left by the one before. Both tests open their own session with `consent:
 * false` and close it themselves, and both find the dialog through the same locator.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn } from './support/harness'

const env = useStandIn()
/**
 * The paragraphs are compared as raw text, so the two full-width spaces at their start are part of
 * what must match.
 */
const IND = '\u3000\u3000'

const dialog = (page: Page) => page.locator('.consent-mask')
const paragraphs = (page: Page) => page.locator('.consent-text p').allTextContents()

describe('first-start consent', () => {
  it('asks twice, starts on acceptance and never asks again, even after the app storage is cleared', async () => {
    const s = await env.open({ consent: false })
    const { page } = s
    await expect.poll(() => dialog(page).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.consent-title').textContent()).toBe('服务协议和隐私政策')
    expect(await paragraphs(page)).toEqual([
      `${IND}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
      `${IND}你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    ])
    await s.shot('consent-dialog')

    // the agreement opens in the system browser
    const popup = page.context().waitForEvent('page')
    // The wait for the new page is registered before this click; registered after it, the event
    // could already have passed.
    await page.getByText('《隐私政策》').click()
    expect((await popup).url()).toContain('/agreement-host/#/privacyAgreement')
    expect((await s.effects()).some((e) => e.kind === 'openURL' && String(e.detail?.url).endsWith('#/privacyAgreement'))).toBe(true)

    // the back key does not leave the dialog
    await page.goBack({ timeout: 3000 }).catch(() => undefined)
    await expect.poll(() => dialog(page).isVisible()).toBe(true)

    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => page.locator('.consent-title').textContent()).toBe('确认提示')
    expect(await paragraphs(page)).toEqual([`${IND}进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。`])
    expect(await page.getByRole('button').allTextContents()).toEqual(['同意并继续', '退出应用'])
    await s.shot('consent-second-prompt')

    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByText('首页', { exact: true }).first().waitFor()
    // `count()` reads once without waiting. The home text is awaited first, otherwise 0 could only
    // mean that nothing was drawn yet.
    expect(await dialog(page).count()).toBe(0)

    await page.reload()
    await page.getByText('首页', { exact: true }).first().waitFor()
    expect(await dialog(page).count()).toBe(0)

    // If acceptance were held only in this storage, the reload after clearing it would bring the
    // dialog back.
    await page.evaluate(() => (window as unknown as { __lanyou: { storage: { clear(): void } } }).__lanyou.storage.clear())
    await page.reload()
    await page.getByText('首页', { exact: true }).first().waitFor()
    expect(await dialog(page).count()).toBe(0)
    await s.close()
  })

  it('"退出应用" ends the app', async () => {
    const s = await env.open({ consent: false })
    const { page } = s
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.getByText('已退出').waitFor()
    expect(await dialog(page).count()).toBe(0)
    expect(await page.getByText('首页', { exact: true }).count()).toBe(0)
    expect((await s.effects()).map((e) => e.kind)).toContain('exitApp')
    await s.shot('consent-exited')
    await s.close()
  })
})

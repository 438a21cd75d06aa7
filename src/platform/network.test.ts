import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './network'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function reply(body: string, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers })
}

describe('request', () => {
  it('sends method, headers and body, and parses the JSON reply', async () => {
    const fetch = vi.fn().mockResolvedValue(reply('{"code":0,"data":[1]}', 200, { 'x-a': '1' }))
    vi.stubGlobal('fetch', fetch)
    const r = await request({ url: '/wxapi/x', method: 'POST', header: { a: 'b' }, body: 'k=v', timeout: 1000 })
    expect(r).toMatchObject({ statusCode: 200, data: { code: 0, data: [1] } })
    expect(r.header['x-a']).toBe('1')
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { a: 'b' }, body: 'k=v' })
  })

  it.each([
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('gives a non-JSON body %j as text', async (body, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply(body, 500)))
    await expect(request({ url: '/x', method: 'GET', timeout: 1000 })).resolves.toMatchObject({ statusCode: 500, data })
  })

  it('sends no body with GET', async () => {
    const fetch = vi.fn().mockResolvedValue(reply('{}'))
    vi.stubGlobal('fetch', fetch)
    await request({ url: '/x?a=1', method: 'GET', body: 'ignored', timeout: 1000 })
    expect(fetch.mock.calls[0][1].body).toBeUndefined()
  })

  it('times out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const p = request({ url: '/slow', method: 'GET', timeout: 15000 })
    const check = expect(p).rejects.toThrow('request:fail timeout')
    await vi.advanceTimersByTimeAsync(15000)
    await check
  })

  it('reports a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(request({ url: '/x', method: 'GET', timeout: 1000 })).rejects.toThrow('request:fail Failed to fetch')
  })
})

/*
 * Checks the inlining of the entry's style sheet at two levels: the text rewriting on its own, and
 * the HTML hook called directly with a made-up bundle.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import { inlineEntryStyle, inlineSheet } from './inlineEntryStyle'

describe('inlineEntryStyle', () => {
  it('keeps the sheet\'s relative addresses pointing into assets/ and leaves the others alone', () => {
    // The first two addresses are relative and gain ./assets/, so ./b.png becomes
    // ./assets/./b.png, which resolves to the same file. A scheme such as data: or a leading slash
    // keeps an address as it is.
    const css = '@font-face{src:url(vant-icon-a.woff2) format("woff2")}.a{background:url("./b.png")}.c{background:url(data:image/png;base64,xx)}.d{background:url(/cos/e.svg)}'
    expect(inlineSheet(css)).toBe(
      '<style>@font-face{src:url(./assets/vant-icon-a.woff2) format("woff2")}.a{background:url("./assets/./b.png")}.c{background:url(data:image/png;base64,xx)}.d{background:url(/cos/e.svg)}</style>',
    )
  })

  it('cannot end its own element early', () => {
    // HTML ends a style element at its closing tag even inside a CSS string. The backslash breaks
    // up that tag, and CSS still reads a plain slash.
    expect(inlineSheet('.a::after{content:"</style><script>"}')).toBe('<style>.a::after{content:"<\\/style><script>"}</style>')
  })

  it('replaces the link of a sheet of the bundle and keeps a link it cannot find', () => {
    const hook = (inlineEntryStyle().transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string }).handler
    const bundle = { 'assets/index-a.css': { type: 'asset', fileName: 'assets/index-a.css', source: '.x{color:red}' } }
    const html = '<link rel="stylesheet" crossorigin href="./assets/index-a.css"><link rel="stylesheet" crossorigin href="./assets/gone.css">'
    expect(hook(html, { bundle } as unknown as IndexHtmlTransformContext)).toBe('<style>.x{color:red}</style><link rel="stylesheet" crossorigin href="./assets/gone.css">')
  })
})


/*
 * Checks one rewrite as plain string work, without running a build.
 */
import { describe, expect, it } from 'vitest'
import { rewriteIconFontFace } from './iconFont'

describe('rewriteIconFontFace', () => {
  it('points the font at its own file, drops the outside host and hides icons until it loads', () => {
    const rule =
      '@font-face{font-weight:400;font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==)format("woff2"),url(//at.alicdn.com/t/font.woff?t=1)format("woff")}'
    // The full string is compared, so the order counts too: font-display keeps its place and only
    // its value turns from auto to block.
    expect(rewriteIconFontFace(rule, 'vant-icon-Bph1yuKd.woff2')).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-display:block;src:url(vant-icon-Bph1yuKd.woff2) format("woff2")}',
    )
  })
})

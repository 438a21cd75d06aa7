// Splits a place's address text into province, city, district and the rest, as the location
// chooser gives it ("广东省深圳市南山区科技园路1号", "北京市朝阳区建国路88号").

export interface ParsedRegion {
  province: string
  city: string
  county: string
  addr: string
}

// Each group takes as little as it can. An autonomous region ("广西壮族自治区南宁市...") is
// tried before "市": taking the first "市" would make "广西壮族自治区南宁市" the province.
const REGION = /(.*?省|.*?自治区|.*?市)?\s*(.*?市|.*?州|.*?盟)?\s*(.*?区|.*?县|.*?市)(.*)/

const EMPTY: ParsedRegion = { province: '', city: '', county: '', addr: '' }

/**
 * Province, city (the province for a municipality), district and the rest. A text without
 * "区", "县" or "市" gives four empty parts.
 */
export function parseLocation(text: string): ParsedRegion {
  const m = REGION.exec(String(text ?? ''))
  if (!m) return { ...EMPTY }
  const province = (m[1] ?? '').trim()
  const city = (m[2] ?? '').trim() || province
  return { province, city, county: (m[3] ?? '').trim(), addr: (m[4] ?? '').trim() }
}

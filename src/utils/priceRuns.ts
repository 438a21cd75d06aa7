// Price markup as text runs: integer part, a bold point and the decimals, each with its size.

export interface PriceRun {
  text: string
  sizeRpx: number
  bold: boolean
}

/**
 * Splits a (masked) price text into runs. Decimals "00" show as one zero, other trailing
 * zeros are dropped ("12.50" → 12 . 5), a price without decimals ("***") is one run, and an
 * empty, zero or absent price reads as 0 . 0.
 */
export function priceRuns(price: unknown, intRpx = 30, decRpx = 24, dotRpx = 45): PriceRun[] {
  const text = price === '' || price === 0 || price === null || price === undefined ? '0.00' : String(price)
  const [integer, decimals = ''] = text.split('.')
  if (decimals === '') return [{ text: integer, sizeRpx: intRpx, bold: false }]
  const shown = decimals.endsWith('0') ? decimals.replace(/0+$/, '') || '0' : decimals
  return [
    { text: integer, sizeRpx: intRpx, bold: false },
    { text: '.', sizeRpx: dotRpx, bold: true },
    { text: shown, sizeRpx: decRpx, bold: false },
  ]
}

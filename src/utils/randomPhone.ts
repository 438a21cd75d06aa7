// Random masked phone numbers for the purchase notice; they belong to no customer.

export const PHONE_PREFIXES = [
  '130', '131', '132', '133', '134', '135', '136', '137', '138', '139',
  '150', '151', '152', '153', '157', '158', '159',
  '170', '171', '176', '177', '178',
  '180', '181', '182', '183', '184', '185', '186', '187', '188', '189',
] as const

/** "13x****1234": a random prefix and 8 random digits, the middle four masked. */
export function generateRandomPhoneNumber(random: () => number = Math.random): string {
  const prefix = PHONE_PREFIXES[Math.floor(random() * PHONE_PREFIXES.length)]
  const rest = String(10_000_000 + Math.floor(random() * 90_000_000))
  const digits = prefix + rest
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`
}

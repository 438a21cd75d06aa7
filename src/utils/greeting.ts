// The my tab's greeting for the stored customer record.

export interface GreetingRecord {
  customerName?: unknown
  phoneNumber?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The name; else "您好,用户" and the phone number's last four characters; else "普通用户". */
export function greeting(record: GreetingRecord | null | undefined): string {
  const name = text(record?.customerName)
  if (name) return name
  const phone = text(record?.phoneNumber)
  if (phone) return `您好,用户${phone.slice(-4)}`
  return '普通用户'
}

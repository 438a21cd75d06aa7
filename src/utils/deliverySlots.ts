// The expected delivery slots: 1.5 hours each from 08:00 to 20:00; each text is both label
// and value.
export const DELIVERY_SLOTS: readonly string[] = [
  '08:00-09:30',
  '09:30-11:00',
  '11:00-12:30',
  '12:30-14:00',
  '14:00-15:30',
  '15:30-17:00',
  '17:00-18:30',
  '18:30-20:00',
]

// The object keys of the pictures that sample data names: bare keys ("goods/fuji.jpg") and
// the keys inside full object addresses ("/cos/lottery/bg.jpg"), also inside JSON texts.
const PICTURE = /(?:\/cos\/|(?<![\w./:-]))([A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)+\.(?:jpe?g|png|gif|webp|svg))/g

export function pictureKeys(data: unknown): string[] {
  const text = JSON.stringify(data, (_key, value: unknown) => (value instanceof Map ? [...value.entries()] : value))
  const keys = new Set<string>()
  for (const m of text.matchAll(PICTURE)) {
    keys.add(m[1].replace(/^cos\//, ''))
  }
  return [...keys].sort()
}

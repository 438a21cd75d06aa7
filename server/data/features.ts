// What the market's buyers say of each offer, for the filter chips of the goods query:
// buyson 性价比高, taste 口感好, appearance 外观佳, specify 规格均一.

export type Feature = 'buyson' | 'taste' | 'appearance' | 'specify'

export const goodsFeatures: Record<string, Feature[]> = {
  '1001': ['taste', 'appearance'],
  '1002': ['buyson', 'specify'],
  '1003': ['taste', 'appearance', 'specify'],
  '1004': ['buyson'],
  '1005': ['buyson', 'taste'],
  '1006': ['taste'],
  '1007': ['taste', 'appearance'],
  '1008': ['buyson', 'specify'],
  '1009': ['buyson'],
  '1010': ['taste', 'specify'],
  '1012': ['buyson', 'taste'],
  '1013': ['appearance'],
  '1014': ['buyson', 'specify'],
  '1016': ['appearance', 'taste'],
  '1017': ['appearance', 'taste', 'specify'],
  '1018': ['specify'],
  '1019': ['taste'],
  '1020': ['appearance', 'specify'],
  '1021': ['buyson', 'taste'],
  '1022': ['taste'],
  '1024': ['buyson'],
  '1025': ['appearance'],
  '1027': ['taste'],
  '1028': ['buyson', 'specify'],
  '1030': ['taste', 'appearance'],
}

/** True when the offer has every chosen feature (a value of '1'). */
export function hasFeatures(shopCargoID: string, chosen: Record<Feature, unknown>): boolean {
  const own = goodsFeatures[shopCargoID] ?? []
  return (Object.keys(chosen) as Feature[]).every((f) => String(chosen[f] ?? '') !== '1' || own.includes(f))
}

// The goods query of the category, search-results and shop pages, built from the page's
// choices in one place.
import type { Id, Paging } from '@/types'
import { PAGE_SIZE } from './pagedList'

/** Goods query of the category, search-results and shop pages: filter values are texts ('' = not chosen). */
export type GoodsQuery = Paging & {
  querykey?: string
  oneLevelID?: Id
  twoLevelID?: Id
  threeLevelID?: Id
  shopID?: Id
  qtyPriceBegin?: Id
  qtyPriceEnd?: Id
  unitPriceBegin?: Id
  unitPriceEnd?: Id
  originIn?: string
  originOut?: string
  buyson?: string
  taste?: string
  appearance?: string
  specify?: string
  approx?: Id
  des?: Id
}

/** The ten filter values: '1' for a chosen feature or origin, the bounds as typed, '' for none. */
export interface FilterValues {
  buyson: string
  taste: string
  appearance: string
  specify: string
  originIn: string
  originOut: string
  unitPriceBegin: Id
  unitPriceEnd: Id
  qtyPriceBegin: Id
  qtyPriceEnd: Id
}

export const FILTER_KEYS: readonly (keyof FilterValues)[] = [
  'buyson',
  'taste',
  'appearance',
  'specify',
  'originIn',
  'originOut',
  'unitPriceBegin',
  'unitPriceEnd',
  'qtyPriceBegin',
  'qtyPriceEnd',
]

export const FEATURE_KEYS = ['buyson', 'taste', 'appearance', 'specify'] as const
export type FeatureKey = (typeof FEATURE_KEYS)[number]

/** One feature chip of the filter form, with its own key set to 1 while chosen. */
export type FeatureChip = { desc: string; selected: boolean } & Partial<Record<FeatureKey, Id>>

/** What the filter form hands to its page: the chips, the origin, the four bounds. */
export interface FilterRecord {
  itemList: FeatureChip[]
  originIn: Id
  originOut: Id
  unitPriceBegin: Id
  unitPriceEnd: Id
  qtyPriceBegin: Id
  qtyPriceEnd: Id
  /** true: a change inside the drop-down (count only); false: "查看N件商品" was tapped. */
  isFlag: boolean
}

export function emptyFilters(): FilterValues {
  return {
    buyson: '', taste: '', appearance: '', specify: '',
    originIn: '', originOut: '',
    unitPriceBegin: '', unitPriceEnd: '', qtyPriceBegin: '', qtyPriceEnd: '',
  }
}

/** The filter values of a record: the chips by position, then the origin and the bounds as typed. */
export function filtersOf(record: FilterRecord): FilterValues {
  const chip = (i: number): string => String(record.itemList[i]?.[FEATURE_KEYS[i]] ?? '')
  return {
    buyson: chip(0),
    taste: chip(1),
    appearance: chip(2),
    specify: chip(3),
    originIn: String(record.originIn ?? ''),
    originOut: String(record.originOut ?? ''),
    unitPriceBegin: record.unitPriceBegin ?? '',
    unitPriceEnd: record.unitPriceEnd ?? '',
    qtyPriceBegin: record.qtyPriceBegin ?? '',
    qtyPriceEnd: record.qtyPriceEnd ?? '',
  }
}

export interface Sort {
  approx: Id
  des: Id
}

/** What a page has chosen for its goods list: everything the query sends but the page. */
export type GoodsChoice =
  | { kind: 'category'; querykey: string; oneLevelID: Id; twoLevelID?: Id | null; threeLevelID?: Id | null; sort: Sort; filters: FilterValues }
  | { kind: 'search'; querykey: string; sort: Sort; filters: FilterValues }
  | { kind: 'shop'; querykey: string; shopID: Id }

export type QueryChoice = GoodsChoice & { page: number }

const orEmpty = (v: Id | null | undefined): Id => (v === null || v === undefined ? '' : v)

/** The values each page sends: the category ids only from the category page, the shop id only from the shop page. */
export function buildGoodsQuery(choice: QueryChoice): GoodsQuery {
  const paging = { page: choice.page, limit: PAGE_SIZE }
  if (choice.kind === 'shop') return { querykey: choice.querykey, shopID: choice.shopID, ...paging }
  const rest = { ...paging, ...choice.filters, approx: orEmpty(choice.sort.approx), des: orEmpty(choice.sort.des) }
  if (choice.kind === 'search') return { querykey: choice.querykey, ...rest }
  return {
    querykey: choice.querykey,
    oneLevelID: choice.oneLevelID,
    twoLevelID: orEmpty(choice.twoLevelID),
    threeLevelID: orEmpty(choice.threeLevelID),
    ...rest,
  }
}

/**
 * Numbers requests of one kind, such as the count-only queries of the filter drop-down: a newer
 * one makes the answers of those before it stale.
 */
export class ListGeneration {
  private current = 0

  /** A new request begins; returns its number. */
  next(): number {
    this.current += 1
    return this.current
  }

  /** The number of the newest request. */
  get now(): number {
    return this.current
  }

  isCurrent(generation: number): boolean {
    return generation === this.current
  }
}

// The three-level category tree. First-level entries carry an entry picture (named here by its
// path on this origin; answers give it as a full address) and a small tab picture (object key);
// third-level entries an object key.

export interface Category {
  /**
   * Unique over the whole tree, not just within one level, because categoryPath searches all
   * levels for it. The IDs extend the parent's ('1', '11', '112'), but the lookup relies on the
   * nesting and not on that pattern.
   */
  cargoShowTypeID: string
  cargoShowTypeName: string
  /**
   * Set on first-level entries only.
   */
  cargoEntryImage?: string
  /**
   * Second-level entries have none, so a reader of the tree must cope with its absence.
   */
  imageUrl?: string
  /**
   * Filled on the second level, where it is either a list or null; the other levels leave it out.
   * Code that reads it has to handle null as well as undefined.
   */
  wrods?: string[] | null
  /**
   * Missing on third-level entries, which is where the search in categoryPath stops going down.
   */
  children?: Category[]
}

/**
 * Goods seeds point at third-level IDs through `cat3`, so removing or renumbering an entry here
 * leaves the offers that use it with empty category fields. The array is shared by its importers
 * and categoryPath returns its own objects, so treat the entries as read-only.
 */
export const categories: Category[] = [
  {
    cargoShowTypeID: '1', cargoShowTypeName: '柑橘柚类', cargoEntryImage: '/cos/category/entry-citrus.svg', imageUrl: 'category/wogan.jpg',
    children: [
      { cargoShowTypeID: '11', cargoShowTypeName: '柚子', wrods: ['红心', '白心', '沙田柚'], children: [
        { cargoShowTypeID: '111', cargoShowTypeName: '红心柚', imageUrl: 'category/red-pomelo.jpg' },
        { cargoShowTypeID: '112', cargoShowTypeName: '沙田柚', imageUrl: 'category/shatian-pomelo.jpg' },
      ] },
      { cargoShowTypeID: '12', cargoShowTypeName: '橙子', wrods: ['脐橙', '冰糖橙'], children: [
        { cargoShowTypeID: '121', cargoShowTypeName: '脐橙', imageUrl: 'category/navel-orange.jpg' },
        { cargoShowTypeID: '122', cargoShowTypeName: '冰糖橙', imageUrl: 'category/sugar-orange.jpg' },
      ] },
      { cargoShowTypeID: '13', cargoShowTypeName: '柑橘', wrods: null, children: [
        { cargoShowTypeID: '131', cargoShowTypeName: '沃柑', imageUrl: 'category/wogan.jpg' },
        { cargoShowTypeID: '132', cargoShowTypeName: '砂糖橘', imageUrl: 'category/shatangju.jpg' },
      ] },
    ],
  },
  {
    cargoShowTypeID: '2', cargoShowTypeName: '苹果梨类', cargoEntryImage: '/cos/category/entry-apple.svg', imageUrl: 'category/fuji.jpg',
    children: [
      { cargoShowTypeID: '21', cargoShowTypeName: '苹果', wrods: ['红富士', '嘎啦'], children: [
        { cargoShowTypeID: '211', cargoShowTypeName: '红富士', imageUrl: 'category/fuji.jpg' },
        { cargoShowTypeID: '212', cargoShowTypeName: '嘎啦果', imageUrl: 'category/gala.jpg' },
      ] },
      { cargoShowTypeID: '22', cargoShowTypeName: '梨', wrods: ['香梨', '雪梨'], children: [
        { cargoShowTypeID: '221', cargoShowTypeName: '库尔勒香梨', imageUrl: 'category/korla-pear.jpg' },
        { cargoShowTypeID: '222', cargoShowTypeName: '雪花梨', imageUrl: 'category/snow-pear.jpg' },
      ] },
    ],
  },
  {
    cargoShowTypeID: '3', cargoShowTypeName: '热带水果', cargoEntryImage: '/cos/category/entry-tropical.svg', imageUrl: 'category/tainong-mango.jpg',
    children: [
      { cargoShowTypeID: '31', cargoShowTypeName: '芒果', wrods: ['台芒', '贵妃芒'], children: [
        { cargoShowTypeID: '311', cargoShowTypeName: '台农芒', imageUrl: 'category/tainong-mango.jpg' },
        { cargoShowTypeID: '312', cargoShowTypeName: '贵妃芒', imageUrl: 'category/guifei-mango.jpg' },
      ] },
      { cargoShowTypeID: '32', cargoShowTypeName: '香蕉菠萝', wrods: null, children: [
        { cargoShowTypeID: '321', cargoShowTypeName: '香蕉', imageUrl: 'category/banana.jpg' },
        { cargoShowTypeID: '322', cargoShowTypeName: '菠萝', imageUrl: 'category/pineapple.jpg' },
      ] },
      { cargoShowTypeID: '33', cargoShowTypeName: '火龙果', wrods: ['红心', '白心'], children: [
        { cargoShowTypeID: '331', cargoShowTypeName: '红心火龙果', imageUrl: 'category/red-pitaya.jpg' },
      ] },
    ],
  },
  {
    cargoShowTypeID: '4', cargoShowTypeName: '浆果类', cargoEntryImage: '/cos/category/entry-berry.svg', imageUrl: 'category/strawberry.jpg',
    children: [
      { cargoShowTypeID: '41', cargoShowTypeName: '葡萄提子', wrods: ['阳光玫瑰', '红提'], children: [
        { cargoShowTypeID: '411', cargoShowTypeName: '阳光玫瑰', imageUrl: 'category/shine-muscat.jpg' },
        { cargoShowTypeID: '412', cargoShowTypeName: '红提', imageUrl: 'category/red-grape.jpg' },
      ] },
      { cargoShowTypeID: '42', cargoShowTypeName: '莓果', wrods: null, children: [
        { cargoShowTypeID: '421', cargoShowTypeName: '草莓', imageUrl: 'category/strawberry.jpg' },
        { cargoShowTypeID: '422', cargoShowTypeName: '蓝莓', imageUrl: 'category/blueberry.jpg' },
      ] },
    ],
  },
  {
    cargoShowTypeID: '5', cargoShowTypeName: '瓜类', cargoEntryImage: '/cos/category/entry-melon.svg', imageUrl: 'category/qilin-melon.jpg',
    children: [
      { cargoShowTypeID: '51', cargoShowTypeName: '西瓜', wrods: ['麒麟瓜', '无籽'], children: [
        { cargoShowTypeID: '511', cargoShowTypeName: '麒麟瓜', imageUrl: 'category/qilin-melon.jpg' },
      ] },
      { cargoShowTypeID: '52', cargoShowTypeName: '甜瓜', wrods: null, children: [
        { cargoShowTypeID: '521', cargoShowTypeName: '哈密瓜', imageUrl: 'category/hami-melon.jpg' },
        { cargoShowTypeID: '522', cargoShowTypeName: '网纹瓜', imageUrl: 'category/muskmelon.jpg' },
      ] },
    ],
  },
]

/** Finds an entry and its ancestors by id. */
export function categoryPath(id: string): Category[] {
  // Searches depth-first and carries the entries passed on the way down. For '112' the trail grows
  // from '1' to '11' to '112', and those three come back in that order, top level first.
  const walk = (list: Category[], trail: Category[]): Category[] | undefined => {
    for (const c of list) {
      // A new array for each entry, so a branch that fails leaves nothing behind in the trail of
      // its siblings.
      const next = [...trail, c]
      // A match counts on any level: '11' gives two entries and '1' gives one. Callers that need
      // all three levels must pass a third-level ID.
      if (c.cargoShowTypeID === id) return next
      // Without children this is undefined, which reads as not found and lets the loop go on.
      const found = c.children && walk(c.children, next)
      if (found) return found
    }
    // Undefined and not an empty array, because an empty array is truthy and would make the caller
    // stop at the first branch without a match.
    return undefined
  }
  // An unknown ID gives an empty array, so callers can destructure the result directly and get
  // undefined for each level.
  return walk(categories, []) ?? []
}

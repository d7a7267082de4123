// Names of the goods categories by the ids in the goods' `cat_ids`, for the chips of the
// full-reduce page and the favourites; an id without a name reads "分类N".
const CAT_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '服饰',
  2: '茶饮',
  3: '生鲜',
  4: '家居',
  5: '数码',
  6: '卡券',
});

export const catName = (id: number): string => CAT_NAMES[id] ?? `分类${id}`;

/** The chips {id, name} of the first category of each goods, in id order. */
export function catChipsOf(goods: readonly { cat_ids: number[] }[]): { id: number; name: string }[] {
  const ids = [...new Set(goods.flatMap((g) => g.cat_ids.slice(0, 1)))].sort((a, b) => a - b);
  return ids.map((id) => ({ id, name: catName(id) }));
}

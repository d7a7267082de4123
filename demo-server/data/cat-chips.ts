// The category chips of the full-reduce page and the favourites: the first-level categories of
// the shop's tree that hold at least one of the goods shown, in the tree's order.
import { categoryTree, inCategory } from './cats.ts';
import type { DemoGoods } from './goods.ts';

const ROOTS = categoryTree();

export function catChipsOf(goods: readonly DemoGoods[]): { id: number; name: string }[] {
  return ROOTS.filter((c) => goods.some((g) => inCategory(g, c.id))).map((c) => ({ id: c.id, name: c.name }));
}

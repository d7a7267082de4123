// The checks of the admin goods form before anything is sent: a name of at most 60 characters,
// prices of at most two decimals (a selling price above 0), a whole-number stock.
export interface GoodsForm {
  name: string;
  price: string;
  original_price: string;
  goods_stock: string;
  cat_id: string;
  cover_pic: string;
}

const MONEY = /^\d{1,7}(\.\d{1,2})?$/;

export function goodsFormProblem(f: GoodsForm): string {
  const name = f.name.trim();
  if (!name) return '请填写商品名称';
  if (name.length > 60) return '商品名称不能超过60个字';
  if (!MONEY.test(f.price.trim()) || Number(f.price) <= 0) return '请填写正确的售价';
  if (f.original_price.trim() && !MONEY.test(f.original_price.trim())) return '请填写正确的原价';
  if (!/^\d{1,6}$/.test(f.goods_stock.trim())) return '请填写正确的库存';
  return '';
}

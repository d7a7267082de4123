// The goods snapshot of an order line (`goods_info`) as the goods row reads it.
export interface OrderGoodsInfo {
  name?: string;
  pic_url?: string;
  page_url?: string;
  num?: number | string;
  attr_list?: { attr_group_name?: string; attr_name?: string }[];
  goods_attr?: { pic_url?: string; price?: string | number; original_price?: string | number } | null;
}

// Demo settings of the home page's plug-in cards and the plain goods list. The cards load their
// goods from the plug-in endpoints themselves (api/plugins-home.ts), so most carry no settings.
import { CATALOGUE, goodsListItem, MEMBER_VIEW } from './goods.ts';
import { img } from './mall.ts';

const rows = (...ids: number[]) => ids.map((id) => goodsListItem(CATALOGUE.find((g) => g.id === id)!, MEMBER_VIEW));

export const samples: { id: string; data: Record<string, any> }[] = [
  { id: 'flash-sale', data: {} },
  { id: 'pintuan', data: {} },
  { id: 'miaosha', data: {} },
  { id: 'booking', data: {} },
  { id: 'advance', data: {} },
  { id: 'pick', data: {} },
  { id: 'cat', data: { cat_id: 4, name: '居家好物', pic_url: img('diy/icon-cat-home.svg') } },
  // Hand-picked goods, two per line.
  { id: 'goods-list', data: { list: rows(1, 5, 3, 6, 2, 12), list_style: 2 } },
  // A category's goods as a list with the picture at the left.
  { id: 'goods-list', data: { cat_id: 3, list_style: -1 } },
];

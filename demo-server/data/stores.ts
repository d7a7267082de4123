// The demo shop's physical stores: the store list block of the home page shows them, and the
// store detail screen shows one with its pictures, score, opening hours, phone, address and
// description (HTML; the app sanitises it).
import { img } from './mall.ts';

export interface DemoStore {
  id: number;
  name: string;
  pic_url: { pic_url: string }[];
  /** Whole stars, 0 to 5. */
  score: number;
  business_hours: string;
  mobile: string;
  address: string;
  distance: string;
  latitude: number;
  longitude: number;
  description: string;
}

const pic = (name: string) => ({ pic_url: img(`diy/${name}`) });

export const STORES: readonly DemoStore[] = Object.freeze([
  {
    id: 1,
    name: 'Quorvel商城 旗舰店',
    pic_url: [pic('store-1.svg'), pic('store-2.svg'), pic('store-3.svg')],
    score: 5,
    business_hours: '09:00-22:00',
    mobile: '0571-88886666',
    address: '杭州市西湖区文三路88号',
    distance: '1.2km',
    latitude: 30.2784,
    longitude: 120.1485,
    description:
      '<h3>旗舰店</h3><p>商城线下旗舰店，<strong>全场商品</strong>均可到店体验、自提。</p><p>店内设有茶饮区和会员服务台，周末有新品试吃。</p><p><img src="' +
      img('diy/store-1.svg') +
      '" alt="旗舰店门头"></p>',
  },
  {
    id: 2,
    name: 'Quorvel茶饮 龙井店',
    pic_url: [pic('store-2.svg')],
    score: 4,
    business_hours: '10:00-21:00',
    mobile: '0571-87651234',
    address: '杭州市西湖区龙井路12号',
    distance: '4.8km',
    latitude: 30.2311,
    longitude: 120.1263,
    description: '<p>茶园旁的茶饮小店，现泡明前龙井，可预约茶艺体验。</p>',
  },
  {
    id: 3,
    name: 'Quorvel生活馆 社区店',
    pic_url: [pic('store-3.svg')],
    score: 0,
    business_hours: '08:30-20:30',
    mobile: '0571-86543210',
    address: '杭州市拱墅区大关路66号',
    distance: '7.5km',
    latitude: 30.3152,
    longitude: 120.1459,
    description: '<p>新开的社区店，暂无评分。生鲜每日早上到货。</p>',
  },
]);

export function findStore(id: unknown): DemoStore | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return STORES.find((s) => s.id === n);
}

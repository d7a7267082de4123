// The demo shop's own stores, where orders can be picked up, and its same-city delivery area.
// Only the mall itself (mch_id 0) has stores; its merchant shops deliver by courier alone.
import type { PickupStore } from '../../src/core/wire/order.ts';

export const PICKUP_STORES: readonly PickupStore[] = Object.freeze([
  { id: 1, name: 'Quorvel商城 徐汇旗舰店', mobile: '021-64001234', address: '上海市 上海市 徐汇区 漕溪北路88号', business_hours: '09:00-21:00', longitude: '121.4365', latitude: '31.1880' },
  { id: 2, name: 'Quorvel商城 静安体验店', mobile: '021-62005678', address: '上海市 上海市 静安区 南京西路1266号', business_hours: '10:00-22:00', longitude: '121.4536', latitude: '31.2290' },
  { id: 3, name: 'Quorvel商城 南山科技园店', mobile: '0755-26001234', address: '广东省 深圳市 南山区 科技园一路8号', business_hours: '09:30-20:30', longitude: '113.9470', latitude: '22.5410' },
]);

export function storesOf(mchId: number): PickupStore[] {
  return mchId === 0 ? PICKUP_STORES.map((s) => ({ ...s })) : [];
}

/** The shop that delivers within the city, and the area it reaches (a ring around the shop). */
export const CITY_SHOP = Object.freeze({
  longitude: 121.4737,
  latitude: 31.2304,
  address: '上海市 黄浦区 人民大道200号',
  mobile: '400-800-1234',
});

export const CITY_AREA: readonly { latitude: number; longitude: number }[] = Object.freeze([
  { latitude: 31.262, longitude: 121.448 },
  { latitude: 31.258, longitude: 121.502 },
  { latitude: 31.229, longitude: 121.518 },
  { latitude: 31.198, longitude: 121.497 },
  { latitude: 31.201, longitude: 121.446 },
  { latitude: 31.231, longitude: 121.428 },
]);

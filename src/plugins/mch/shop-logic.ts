// The shop record of the merchant shop front, as its screens read it.
export interface ShopStore {
  name?: string;
  pic_url?: { pic_url?: string }[];
  cover_url?: string;
  mobile?: string;
  address?: string;
  scope?: string;
  description?: string;
  latitude?: number | string;
  longitude?: number | string;
}

export interface ShopDetail {
  id?: number;
  store?: ShopStore | null;
  goods_count?: number;
  order_goods_count?: number;
  wechat?: string;
  distance?: string;
}

export interface ShopSetting {
  is_web_service?: number | string;
  web_service_pic?: string;
}

export function shopMobile(d: ShopDetail | null | undefined): string {
  const m = d?.store?.mobile;
  return typeof m === 'string' ? m.trim() : '';
}

/** The shop's place, only when both coordinates are above 0. */
export function shopPlace(s: ShopStore | null | undefined): { latitude: number; longitude: number } | null {
  const lat = Number(s?.latitude);
  const lng = Number(s?.longitude);
  return lat > 0 && lng > 0 ? { latitude: lat, longitude: lng } : null;
}

/**
 * Online chat with a shop is the messenger's own service, which a browser does not have: the
 * buttons say so, and the sheet's phone and WeChat rows stay the ways to reach the shop.
 */
export const CHAT_UNAVAILABLE = '在线沟通暂未开放，请致电商家';

// The parcel screens' routes and the readers of their replies. Route values (order and parcel
// ids, courier names, waybill numbers and codes) are URL-encoded here, so a "&", "#" or "%" in a
// waybill arrives whole; the screen that reads them decodes each once (`decodeOnce`).
import { safeDecode } from '@/platform/route';
import type { WlInfo } from '@/components/page-component/order/logistics/wl-info';
import { is, type NumLike, type OrderParcel } from './order-types';

export const PARCELS_ROUTE = '/pages/order/express-list/express-list';
export const TRACE_ROUTE = '/pages/order/express-detail/express-detail';
export const RIDER_MAP_ROUTE = '/pages/order/city-map/city-map';

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** A route value as it was before it was encoded; a missing one reads as ''. */
export function decodeOnce(value: string | undefined): string {
  return value ? safeDecode(value) : '';
}

/** The parcels screen of an order. */
export function parcelsRoute(orderId: NumLike): string {
  return `${PARCELS_ROUTE}?order_id=${enc(orderId)}`;
}

/** The trace screen of one parcel, with the keys it reads. */
export function traceRoute(p: Pick<OrderParcel, 'express' | 'code' | 'express_no'>): string {
  return `${TRACE_ROUTE}?express=${enc(p.express)}&code=${enc(p.code)}&express_no=${enc(p.express_no)}`;
}

/** The map of a same-city parcel's rider. */
export function riderMapRoute(parcelId: NumLike): string {
  return `${RIDER_MAP_ROUTE}?express_id=${enc(parcelId)}`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A parcel as the parcels screen reads it; what is no record is left out. */
export function readParcels(raw: unknown): OrderParcel[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && !Array.isArray(p))
    .map((p) => ({
      ...p,
      id: (p.id as NumLike) ?? '',
      express: text(p.express),
      express_no: text(p.express_no),
      code: text(p.code),
      send_type: (p.send_type as NumLike) ?? '',
      express_content: text(p.express_content),
      city_name: text(p.city_name),
      city_mobile: text(p.city_mobile),
    }));
}

/** A tracked parcel: a courier and a waybill, so it can be traced. */
export const isTracked = (p: OrderParcel): boolean => is(p.send_type, 1);

/** A same-city parcel's rider is known once both the name and the number are set. */
export const hasRider = (p: OrderParcel): boolean => !!p.city_name && !!p.city_mobile;

/** The trace record of a reply: `status` 0 when a trace was found, else `msg` says why not. */
export interface TraceReply extends WlInfo {
  status?: number | string;
  msg?: string;
}

export function readTrace(raw: unknown): TraceReply | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const list = Array.isArray(r.list)
    ? r.list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object').map((e) => ({ time: text(e.time), status: text(e.status) }))
    : [];
  return {
    status: r.status as number | string | undefined,
    msg: text(r.msg),
    logo: text(r.logo),
    post_name: text(r.post_name),
    exp_phone: text(r.exp_phone),
    post_no: text(r.post_no),
    task_time: text(r.task_time),
    delivery_status: r.delivery_status as number | string | undefined,
    list,
  };
}

/** Where a same-city rider is (`order.city_map` asked with a parcel's `express_id`). */
export interface RiderPlace {
  city_name: string;
  city_mobile: string;
  /** NaN when the server gives no place. */
  latitude: number;
  longitude: number;
  address: string;
  update_time: string;
}

const coordinate = (v: unknown): number => {
  const t = text(v).trim();
  return t === '' ? NaN : Number(t);
};

export function readRider(raw: unknown): RiderPlace | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    city_name: text(r.city_name),
    city_mobile: text(r.city_mobile),
    latitude: coordinate(r.latitude),
    longitude: coordinate(r.longitude),
    address: text(r.address),
    update_time: text(r.update_time),
  };
}

/** A place the map can show: both coordinates, within their ranges. */
export function hasPlace(r: RiderPlace | null): r is RiderPlace {
  return !!r && Number.isFinite(r.latitude) && Number.isFinite(r.longitude) && Math.abs(r.latitude) <= 90 && Math.abs(r.longitude) <= 180;
}

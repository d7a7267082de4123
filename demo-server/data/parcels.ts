// Parcel traces and riders of the demo shop. Nothing here is kept: a trace is worked out from the
// parcel when it is asked for, from the time it was sent and whether it has arrived, so it goes
// on by itself as the clock moves (a parcel sent a minute ago has only been picked up). A rider's
// place is worked out the same way from the parcel.
//
// The couriers the demo ships with, by code. Their logos are the app's own pictures.
import { CITY_SHOP } from './pickup-stores.ts';

export interface DemoCourier {
  code: string;
  name: string;
  phone: string;
  logo: string;
  /** Where its parcels leave from and pass through. */
  from: string;
  hub: string;
}

export const COURIERS: Readonly<Record<string, DemoCourier>> = Object.freeze({
  SF: { code: 'SF', name: '顺丰速运', phone: '95338', logo: '/static/wuliu/shunfeng.svg', from: '金华市', hub: '杭州' },
  ZTO: { code: 'ZTO', name: '中通快递', phone: '95311', logo: '/static/wuliu/zhongtong.svg', from: '嘉兴市', hub: '杭州' },
  YTO: { code: 'YTO', name: '圆通速递', phone: '95554', logo: '/static/wuliu/yuantong.svg', from: '义乌市', hub: '杭州' },
  YD: { code: 'YD', name: '韵达快递', phone: '95546', logo: '/static/wuliu/yunda.svg', from: '赣州市', hub: '南昌' },
  STO: { code: 'STO', name: '申通快递', phone: '95543', logo: '/static/wuliu/shentong.svg', from: '上海市', hub: '上海' },
  EMS: { code: 'EMS', name: '中国邮政EMS', phone: '11183', logo: '/static/wuliu/ems.svg', from: '黑龙江省五常市', hub: '哈尔滨' },
});

/** The courier of a code, or of a name that contains one of ours ("顺丰速运" → SF). */
export function courierOf(codeOrName: string): DemoCourier | undefined {
  const key = codeOrName.trim();
  return COURIERS[key.toUpperCase()] ?? Object.values(COURIERS).find((c) => key && (key.includes(c.name) || c.name.includes(key)));
}

export interface TraceEvent {
  time: string;
  status: string;
}

/**
 * The courier's states of a parcel as its trace reports them (`delivery_status`, `state`):
 * 0 on its way, 1 picked up, 3 signed for, 5 out for delivery.
 */
export const TRACE_STATE = { onTheWay: 0, pickedUp: 1, signed: 3, outForDelivery: 5 } as const;

const two = (n: number) => String(n).padStart(2, '0');
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "YYYY-MM-DD HH:MM:SS" read as local time; NaN when it is none. */
export function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN;
}

const HOUR = 3600_000;

/**
 * The trace of a parcel sent at `sentAt` (ms) to `city`, newest event first, as far as it has come
 * by `now`; a parcel that has not `arrived` stops at its delivery round.
 */
export function traceEvents(courier: DemoCourier, sentAt: number, city: string, arrived: boolean, now = Date.now()): { list: TraceEvent[]; state: number } {
  const steps: [number, string, number][] = [
    [0, `【${courier.from}】商家已发货，${courier.name}已揽收`, TRACE_STATE.pickedUp],
    [5, `【${courier.from}】快件已发往【${courier.hub}转运中心】`, TRACE_STATE.onTheWay],
    [16, `【${courier.hub}】快件已到达【${courier.hub}转运中心】`, TRACE_STATE.onTheWay],
    [20, `【${courier.hub}】快件已发往【${city}营业部】`, TRACE_STATE.onTheWay],
    [26, `【${city}】快件派送中，派件员：李师傅，电话：13900001111`, TRACE_STATE.outForDelivery],
  ];
  if (arrived) steps.push([29, `【${city}】快件已签收，签收人：本人，感谢使用${courier.name}`, TRACE_STATE.signed]);
  const done = steps.filter(([h]) => sentAt + h * HOUR <= now);
  const shown = done.length ? done : steps.slice(0, 1);
  return {
    list: shown.map(([h, status]) => ({ time: dateTime(new Date(sentAt + h * HOUR)), status })).reverse(),
    state: shown[shown.length - 1]![2],
  };
}

/** The trace record that the parcel trace screen shows (`result` of `order.express_detail`). */
export interface TraceRecord {
  status: number;
  msg: string;
  logo: string;
  post_name: string;
  exp_phone: string;
  post_no: string;
  task_time: string;
  delivery_status: number;
  list: TraceEvent[];
}

export const NO_TRACE_MSG = '暂无物流信息，请稍后再查';

export function noTrace(msg = NO_TRACE_MSG): Pick<TraceRecord, 'status' | 'msg'> {
  return { status: 1, msg };
}

export function traceRecord(courier: DemoCourier, waybill: string, sentAt: number, city: string, arrived: boolean, now = Date.now()): TraceRecord {
  const { list, state } = traceEvents(courier, sentAt, city, arrived, now);
  return {
    status: 0,
    msg: '',
    logo: courier.logo,
    post_name: courier.name,
    exp_phone: courier.phone,
    post_no: waybill,
    task_time: dateTime(new Date(sentAt)),
    delivery_status: state,
    list,
  };
}

// ---- riders of same-city deliveries ------------------------------------------------------------

export interface RiderPlace {
  latitude: string;
  longitude: string;
  /** Where the rider is, in words. */
  address: string;
  /** When the place was reported. */
  update_time: string;
}

/**
 * Where a rider on the way is: a little past the shop towards the receiver, a step further for
 * each parcel (so two riders are not drawn on one spot), reported a few minutes ago.
 */
export function riderPlace(parcelId: number, now = Date.now()): RiderPlace {
  const step = (parcelId % 5) + 1;
  return {
    latitude: (CITY_SHOP.latitude + 0.0031 * step).toFixed(6),
    longitude: (CITY_SHOP.longitude + 0.0042 * step).toFixed(6),
    address: '上海市黄浦区 南京东路与河南中路路口附近',
    update_time: dateTime(new Date(now - 3 * 60_000)),
  };
}

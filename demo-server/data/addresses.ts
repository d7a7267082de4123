// The address books of the demo shop: each user's delivery addresses, and the shop's return
// addresses that the shop administrator keeps. They live with the world they were made in (a
// world that is reset gets fresh books), seeded on first use: the demo shopper starts with two
// addresses, the first of them the default; the shop starts with one return address.
//
// Other areas (order confirmation, periodic shipping) read addresses through `addressesOf` and
// `findAddress`, never by reaching into the store below.
import type { World } from '../world.ts';
import { DEMO_SHOPPER_ID } from './users.ts';
import { districts, type DemoRegion } from './district.ts';

export interface DemoAddress {
  id: number;
  name: string;
  mobile: string;
  province_id: number;
  province: string;
  city_id: number;
  city: string;
  district_id: number;
  district: string;
  /** The street address (type 0) or the house number (type 1). */
  detail: string;
  /** The place chosen on a map (type 1); empty for a region address. */
  location: string;
  latitude: string;
  longitude: string;
  /** 0: chosen by region; 1: located on a map. */
  type: 0 | 1;
  is_default: 0 | 1;
}

interface Books {
  byUser: Map<number, DemoAddress[]>;
  refund: DemoAddress[];
  lastId: number;
}

const books = new WeakMap<World, Books>();

/** The region names of three codes of the district data, or null when they do not form a path. */
export function regionOf(provinceId: number, cityId: number, districtId: number): { province: DemoRegion; city: DemoRegion; district: DemoRegion } | null {
  const province = districts.find((p) => p.id === provinceId);
  const city = province?.list?.find((c) => c.id === cityId);
  const district = city?.list?.find((d) => d.id === districtId);
  return province && city && district ? { province, city, district } : null;
}

function regionAddress(id: number, name: string, mobile: string, ids: [number, number, number], detail: string, isDefault: 0 | 1): DemoAddress {
  const r = regionOf(...ids);
  if (!r) throw new Error(`seed address ${id}: regions ${ids.join('/')} are not in the district data`);
  return {
    id,
    name,
    mobile,
    province_id: r.province.id,
    province: r.province.name,
    city_id: r.city.id,
    city: r.city.name,
    district_id: r.district.id,
    district: r.district.name,
    detail,
    location: '',
    latitude: '',
    longitude: '',
    type: 0,
    is_default: isDefault,
  };
}

function seedBooks(): Books {
  return {
    byUser: new Map([
      [
        DEMO_SHOPPER_ID,
        [
          regionAddress(1, '小沃', '13800000001', [440000, 440300, 440305], '科技园一路1号', 1),
          regionAddress(2, '王小明', '13900000002', [330000, 330100, 330106], '文三路100号', 0),
        ],
      ],
    ]),
    refund: [regionAddress(3, 'Quorvel售后', '13800000002', [310000, 310100, 310104], '漕溪北路88号', 0)],
    lastId: 3,
  };
}

function booksOf(world: World): Books {
  let b = books.get(world);
  if (!b) books.set(world, (b = seedBooks()));
  return b;
}

/** The user's addresses, in the order they were added (created empty on first use). */
export function addressesOf(world: World, userId: number): DemoAddress[] {
  const b = booksOf(world);
  let list = b.byUser.get(userId);
  if (!list) b.byUser.set(userId, (list = []));
  return list;
}

/** One of the user's addresses by id (a number or numeric text); another user's id finds nothing. */
export function findAddress(world: World, userId: number, id: unknown): DemoAddress | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? addressesOf(world, userId).find((a) => a.id === n) : undefined;
}

/** The user's default address, if one is set. */
export function defaultAddress(world: World, userId: number): DemoAddress | undefined {
  return addressesOf(world, userId).find((a) => a.is_default === 1);
}

/** The shop's return addresses. */
export function refundAddresses(world: World): DemoAddress[] {
  return booksOf(world).refund;
}

/** A fresh address id, unique within the world across every book. */
export function nextAddressId(world: World): number {
  return ++booksOf(world).lastId;
}

/** The address on one line: the region names and the detail (a map place before its house number). */
export function addressLine(a: DemoAddress): string {
  if (a.type === 1) return [a.location, a.detail].filter(Boolean).join(' ');
  return [a.province, a.city, a.district].filter(Boolean).join(' ') + (a.detail ? ' ' + a.detail : '');
}

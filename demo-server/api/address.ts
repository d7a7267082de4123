// The address book: a user's delivery addresses (list, detail, save, default, delete), the
// recognition of a pasted block of delivery text, and the shop's return addresses, which only the
// shop administrator may read and change.
//
// Fields: an address goes out as `DemoAddress` plus `address` (the whole address on one line);
// a save sends `id` (absent or 0 for a new address), `name`, `mobile`, `province_id`, `city_id`,
// `district_id`, `detail`, `type` (0 region, 1 map place) and, for a map place, `location`,
// `latitude` and `longitude`. Region names are always taken from the district data by their ids.
import {
  addressesOf,
  addressLine,
  findAddress,
  nextAddressId,
  refundAddresses,
  regionOf,
  type DemoAddress,
} from '../data/addresses.ts';
import { districts, type DemoRegion } from '../data/district.ts';
import { needUser, numberParam, register, Reply, reply, textParam, type Ctx } from '../routes.ts';

const out = (a: DemoAddress) => ({ ...a, address: addressLine(a) });

/** Default first, then the newest. */
const shown = (list: DemoAddress[]) => [...list].sort((a, b) => b.is_default - a.is_default || b.id - a.id);

const MOBILE = /^1[3-9]\d{9}$/;

/** The fields of a save, checked; a Reply names the first field that is wrong. */
function readForm(ctx: Ctx, forceRegion: boolean): Omit<DemoAddress, 'id' | 'is_default'> | Reply {
  const name = textParam(ctx, 'name').trim();
  const mobile = textParam(ctx, 'mobile').trim();
  const detail = textParam(ctx, 'detail').trim();
  const type: 0 | 1 = !forceRegion && numberParam(ctx, 'type') === 1 ? 1 : 0;
  if (!name) return reply(1, '请填写收货人');
  if (name.length > 30) return reply(1, '收货人不能超过30个字');
  if (!MOBILE.test(mobile)) return reply(1, '请填写正确的手机号码');
  const region = regionOf(numberParam(ctx, 'province_id'), numberParam(ctx, 'city_id'), numberParam(ctx, 'district_id'));
  const location = type === 1 ? textParam(ctx, 'location').trim() : '';
  if (type === 0 && !region) return reply(1, '请选择所在地区');
  if (type === 1 && !location) return reply(1, '请选择定位地址');
  if (!detail) return reply(1, type === 1 ? '请填写门牌号' : '请填写详细地址');
  if (detail.length > 100) return reply(1, '详细地址不能超过100个字');
  return {
    name,
    mobile,
    province_id: region?.province.id ?? 0,
    province: region?.province.name ?? '',
    city_id: region?.city.id ?? 0,
    city: region?.city.name ?? '',
    district_id: region?.district.id ?? 0,
    district: region?.district.name ?? '',
    detail,
    location,
    latitude: type === 1 ? textParam(ctx, 'latitude').trim() : '',
    longitude: type === 1 ? textParam(ctx, 'longitude').trim() : '',
    type,
  };
}

/** Adds or updates an address of `list` from the request; the first address of a book is its default. */
function save(ctx: Ctx, list: DemoAddress[], forceRegion: boolean) {
  const fields = readForm(ctx, forceRegion);
  if (fields instanceof Reply) return fields;
  const id = numberParam(ctx, 'id');
  if (id > 0) {
    const found = list.find((a) => a.id === id);
    if (!found) return reply(1, '地址不存在');
    Object.assign(found, fields);
    return reply(0, '保存成功', { id: found.id });
  }
  const created: DemoAddress = { id: nextAddressId(ctx.world), ...fields, is_default: list.length ? 0 : 1 };
  list.push(created);
  return reply(0, '保存成功', { id: created.id });
}

function destroy(ctx: Ctx, list: DemoAddress[]) {
  const id = numberParam(ctx, 'id');
  const at = list.findIndex((a) => a.id === id);
  if (at < 0) return reply(1, '地址不存在');
  list.splice(at, 1);
  return reply(0, '删除成功');
}

// ---- the user's book ---------------------------------------------------------------------------

/**
 * The list. With `hasCity` "true" (same-city delivery) only addresses located on a map can be
 * delivered to; the others come apart in `notInPointList`, as {id, name, mobile, address}.
 */
register('php/api/user/address', (ctx) => {
  const user = needUser(ctx);
  const all = shown(addressesOf(ctx.world, user.id));
  if (textParam(ctx, 'hasCity') !== 'true') return { list: all.map(out), notInPointList: [] };
  return {
    list: all.filter((a) => a.type === 1 && a.location).map(out),
    notInPointList: all.filter((a) => !(a.type === 1 && a.location)).map((a) => ({ id: a.id, name: a.name, mobile: a.mobile, address: addressLine(a) })),
  };
});

register('php/api/user/address-detail', (ctx) => {
  const user = needUser(ctx);
  const found = findAddress(ctx.world, user.id, ctx.params.id);
  return found ? { detail: out(found) } : reply(1, '地址不存在');
});

register('php/api/user/address-save', (ctx) => save(ctx, addressesOf(ctx.world, needUser(ctx).id), false));

register('php/api/user/address-default', (ctx) => {
  const user = needUser(ctx);
  const found = findAddress(ctx.world, user.id, ctx.params.id);
  if (!found) return reply(1, '地址不存在');
  for (const a of addressesOf(ctx.world, user.id)) a.is_default = a === found ? 1 : 0;
  return reply(0, '设置成功');
});

register('php/api/user/address-destroy', (ctx) => destroy(ctx, addressesOf(ctx.world, needUser(ctx).id)));

// ---- recognition -------------------------------------------------------------------------------

/** A region's name and the shorter forms people write ("广东省" → "广东", "南山区" → "南山"). */
function forms(name: string): string[] {
  const short = name.replace(/(特别行政区|自治区|自治州|地区|省|市|区|县)$/, '');
  return short && short !== name && short.length >= 2 ? [name, short] : [name];
}

/** The part of `text` after a leading name of one of `regions`, with the region; null when none leads. */
function leading(text: string, regions: DemoRegion[] | undefined): { region: DemoRegion; rest: string } | null {
  for (const region of regions ?? []) {
    for (const form of forms(region.name)) if (text.startsWith(form)) return { region, rest: text.slice(form.length) };
  }
  return null;
}

interface Recognised {
  province?: DemoRegion;
  city?: DemoRegion;
  district?: DemoRegion;
  detail: string;
}

/** Reads province, city and district off the front of an address text; the rest is the detail. */
export function readRegion(text: string): Recognised | null {
  let rest = text;
  let province: DemoRegion | undefined;
  let city: DemoRegion | undefined;
  const p = leading(rest, districts);
  if (p) {
    province = p.region;
    rest = p.rest;
    const c = leading(rest, province.list);
    if (c) {
      city = c.region;
      rest = c.rest;
    }
  } else {
    // No province written: a city name alone names its province.
    for (const candidate of districts) {
      const c = leading(rest, candidate.list);
      if (c) {
        province = candidate;
        city = c.region;
        rest = c.rest;
        break;
      }
    }
  }
  if (!province) return null;
  // A municipality's text goes on with the district straight after the province ("北京市朝阳区").
  const cities = city ? [city] : (province.list ?? []);
  for (const c of cities) {
    const d = leading(rest, c.list);
    if (d) return { province, city: c, district: d.region, detail: d.rest.trim() };
  }
  return { province, city, detail: rest.trim() };
}

const LABELS = /(收货人|收件人|联系人|姓名|联系电话|手机号码|手机号|电话|所在地区|详细地址|收货地址|地址)[:：]?/g;

/**
 * Splits a pasted delivery text ("张三 13800000001 广东省深圳市南山区科技园一路1号", in any order,
 * with or without labels) into its name, mobile, regions and detail.
 */
export function recogniseAddress(content: string) {
  let text = content.replace(LABELS, ' ').replace(/[，,；;\r\n\t]+/g, ' ');
  const phone = /(?:\+?86[- ]?)?(1[3-9]\d{9})(?!\d)/.exec(text);
  const mobile = phone?.[1] ?? '';
  if (phone) text = text.slice(0, phone.index) + ' ' + text.slice(phone.index + phone[0].length);
  const tokens = text.split(/\s+/).filter(Boolean);

  let start = -1;
  let found: Recognised | null = null;
  for (let i = 0; i < tokens.length && !found; i++) {
    found = readRegion(tokens.slice(i).join(''));
    if (found) start = i;
  }
  let nameTokens = start < 0 ? tokens : tokens.slice(0, start);
  if (found && start >= 0 && !nameTokens.length && tokens.length - start > 1) {
    // "地址 姓名": a short last word without digits is the name, not part of the address.
    const last = tokens[tokens.length - 1]!;
    const without = readRegion(tokens.slice(start, -1).join(''));
    if (last.length <= 6 && !/\d/.test(last) && without?.detail) {
      nameTokens = [last];
      found = without;
    }
  }
  const name = start < 0 ? (tokens[0] ?? '') : nameTokens.join(' ');
  return {
    name,
    mobile,
    province: found?.province?.name ?? '',
    province_id: found?.province?.id ?? 0,
    city: found?.city?.name ?? '',
    city_id: found?.city?.id ?? 0,
    district: found?.district?.name ?? '',
    district_id: found?.district?.id ?? 0,
    detail: found?.detail ?? (start < 0 && tokens.length > 1 ? tokens.slice(1).join(' ') : ''),
  };
}

register('php/api/default/auto-address-info', (ctx) => {
  const content = textParam(ctx, 'content').trim();
  if (!content) return reply(1, '请先粘贴收货信息');
  if (content.length > 500) return reply(1, '收货信息过长');
  const info = recogniseAddress(content);
  if (!info.mobile && !info.province_id) return reply(1, '未能识别收货信息，请检查后重试');
  return info;
});

// ---- the shop's return addresses (the server's dispatch lets administrators alone in) ----------

register('php/api/admin/refund-address/index', (ctx) => ({
  list: [...refundAddresses(ctx.world)].sort((a, b) => b.id - a.id).map(out),
}));

register('php/api/admin/refund-address/edit', (ctx) => save(ctx, refundAddresses(ctx.world), true));

register('php/api/admin/refund-address/destroy', (ctx) => destroy(ctx, refundAddresses(ctx.world)));

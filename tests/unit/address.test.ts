/*
 * Exercises the address book at three levels: the demo server's routes, the plain functions behind
 * the forms, and the mounted screens. Each test gets a newly seeded world, with one token for a
 * shopper and one for the administrator. `call` asks the demo server directly, while `connect`
 * puts the same call behind the fake platform's HTTP, so what a screen saves can be read back from
 * the world's records. `connect` has to run before `open`, which mounts a screen, fires its load
 * and show hooks and waits for the answers.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { installPlatform, type DeviceApi, type NavigatorApi, type PageRecord } from '@/platform';
import type { FakeHttpHandler } from '@/platform/fakes';
import type { HookName, PageEntry } from '@/platform/navigator';
import { PAGE_KEY } from '@/platform/page';
import { apiRoute } from '@/core/api';
import { store } from '@/store';
import { forgetRegionsForTests } from '@/components/basic-component/app-area-picker/area';
import { addressEditUrl, readAddress, type ShopAddress } from '@/components/page-component/app-shipping-address/address';
import AppShippingAddress from '@/components/page-component/app-shipping-address/app-shipping-address.vue';
import { applyRecognised, checkForm, emptyForm, formType, phoneInput, searchAddresses } from '@/pages/address/address-logic';
import { ADDRESS_PICKED, handAddressBack } from '@/pages/address/address-handoff';
import AddressList from '@/pages/address/address.vue';
import AddressEdit from '@/pages/address/address-edit.vue';
import AddressPick from '@/pages/order-submit/address-pick.vue';
import { callDemo, flush, useFakePlatform, type DemoBody } from './helpers';
import '../../demo-server/api/index.ts';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { addressesOf, refundAddresses } from '../../demo-server/data/addresses.ts';
import { recogniseAddress } from '../../demo-server/api/address.ts';


let world: World;
let shopper: string;
let admin: string;

/**
 * The default token is read at each call, so it follows the `shopper` that `beforeEach` sets. Pass
 * an empty string to ask without signing in; undefined would mean the shopper again.
 */
function call(r: string, params: Record<string, unknown> = {}, token = shopper): Promise<DemoBody> {
  return callDemo(world, r, params, token);
}

/**
 * A valid region address without an id, which saves as a new one. The overrides come last, so a
 * test can spoil one field and leave the others good.
 */
const form = (o: Record<string, unknown> = {}) => ({
  name: '张三',
  mobile: '13912345678',
  province_id: 510000,
  city_id: 510100,
  district_id: 510107,
  detail: '人民南路4段1号',
  type: 0,
  ...o,
});

beforeEach(() => {
  world = seedWorld();
  // Tokens belong to the world that issued them, so both are made again after each seeding. User 1
  // is the shopper and user 2 the administrator.
  shopper = signIn(world, 1);
  admin = signIn(world, 2);
});

describe('demo address book', () => {
  it('seeds the demo shopper with two addresses, the default first, in regions of the district data', async () => {
    const res = await call('php/api/user/address');
    expect(res.data.list.map((a: ShopAddress & { address: string }) => [a.name, a.is_default, a.address])).toEqual([
      ['小沃', 1, '广东省 深圳市 南山区 科技园一路1号'],
      ['王小明', 0, '浙江省 杭州市 西湖区 文三路100号'],
    ]);
    expect(res.data.list[0]).toMatchObject({ province_id: 440000, city_id: 440300, district_id: 440305 });
  });

  it('saves a new address with the region names of its codes; the first address of an empty book is its default', async () => {
    // The made-up province name is there to be ignored: the names come from the codes, so 510000,
    // 510100 and 510107 are stored as 四川省, 成都市 and 武侯区.
    const saved = await call('php/api/user/address-save', form({ province: '假省' }));
    expect(saved.code).toBe(0);
    const detail = await call('php/api/user/address-detail', { id: saved.data.id });
    expect(detail.data.detail).toMatchObject({ name: '张三', province: '四川省', city: '成都市', district: '武侯区', is_default: 0 });

    // User 2 has an empty book of their own; the shop's return addresses are kept apart from it
    // and do not count.
    const newcomer = signIn(world, 2);
    const first = await call('php/api/user/address-save', form(), newcomer);
    expect((await call('php/api/user/address-detail', { id: first.data.id }, newcomer)).data.detail.is_default).toBe(1);
  });

  it('updates an address in place and keeps the user to their own book', async () => {
    // An id in the form means an update, so the book still has two addresses at the end.
    expect((await call('php/api/user/address-save', form({ id: 2, name: '王大明' }))).code).toBe(0);
    expect(addressesOf(world, 1).find((a) => a.id === 2)?.name).toBe('王大明');
    // Someone else's address gets the same answer as one that does not exist, so the reply does
    // not tell whether the id is taken.
    expect(await call('php/api/user/address-save', form({ id: 2 }), admin)).toMatchObject({ code: 1, msg: '地址不存在' });
    expect(await call('php/api/user/address-detail', { id: 1 }, admin)).toMatchObject({ code: 1 });
    expect(await call('php/api/user/address-destroy', { id: 1 }, admin)).toMatchObject({ code: 1 });
    expect(addressesOf(world, 1)).toHaveLength(2);
    // Code -1 marks a missing sign-in, as distinct from code 1 for a request that was refused.
    expect(await call('php/api/user/address', {}, '')).toMatchObject({ code: -1 });
  });

  it.each([
    ['no name', { name: ' ' }, '请填写收货人'],
    ['a short phone number', { mobile: '1381234' }, '请填写正确的手机号码'],
    ['a twelve-digit phone number', { mobile: '138123456789' }, '请填写正确的手机号码'],
    ['a district of another city', { district_id: 440305 }, '请选择所在地区'],
    ['no region', { province_id: 0, city_id: 0, district_id: 0 }, '请选择所在地区'],
    ['no street', { detail: '' }, '请填写详细地址'],
    ['a map address without its place', { type: 1, location: '' }, '请选择定位地址'],
    ['a map address without its house number', { type: 1, location: '深圳湾', detail: '' }, '请填写门牌号'],
  ])('refuses %s', async (_n, fields, msg) => {
    // Each row spoils an otherwise valid form, so the message can be tied to one rule. District
    // 440305, for example, exists but lies under city 440300, not under the form's 510100.
    expect(await call('php/api/user/address-save', form(fields))).toMatchObject({ code: 1, msg });
    // A refused form must not leave a half-saved record behind; the two seeded addresses are still
    // the whole book.
    expect(addressesOf(world, 1)).toHaveLength(2);
  });

  it('moves the default and deletes', async () => {
    expect((await call('php/api/user/address-default', { id: 2 })).code).toBe(0);
    expect(addressesOf(world, 1).map((a) => [a.id, a.is_default])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    // The records keep their order and just swap their marks, yet the list route puts the default
    // first, so its first entry changes from 1 to 2.
    expect((await call('php/api/user/address', {})).data.list[0].id).toBe(2);
    expect((await call('php/api/user/address-destroy', { id: 2 })).code).toBe(0);
    expect(addressesOf(world, 1).map((a) => a.id)).toEqual([1]);
    expect(await call('php/api/user/address-destroy', { id: 2 })).toMatchObject({ code: 1, msg: '地址不存在' });
  });

  it('for same-city delivery sends the addresses not located on a map apart', async () => {
    // The one address of the three that has a place on the map; both seeded ones are region
    // addresses.
    await call('php/api/user/address-save', form({ type: 1, location: '深圳湾科技生态园', detail: '10栋', latitude: '22.5', longitude: '113.9' }));
    // The flag is the text 'true', as it would arrive in a query string.
    const res = await call('php/api/user/address', { hasCity: 'true' });
    expect(res.data.list.map((a: ShopAddress) => a.location)).toEqual(['深圳湾科技生态园']);
    // An exact match: these entries have the four fields shown, with region and street already
    // joined into `address`, and not the full record.
    expect(res.data.notInPointList).toEqual([
      { id: 1, name: '小沃', mobile: '13800000001', address: '广东省 深圳市 南山区 科技园一路1号' },
      { id: 2, name: '王小明', mobile: '13900000002', address: '浙江省 杭州市 西湖区 文三路100号' },
    ]);
  });

  it('keeps the return addresses for the shop administrator only', async () => {
    for (const r of ['php/api/admin/refund-address/index', 'php/api/admin/refund-address/edit', 'php/api/admin/refund-address/destroy']) {
      // The form itself is valid and id 3 exists, so the refusal comes from the caller's rights
      // alone.
      expect(await call(r, form({ id: 3 }))).toMatchObject({ code: 1, msg: '您没有管理权限' });
    }
    expect((await call('php/api/admin/refund-address/index', {}, admin)).data.list.map((a: ShopAddress) => a.name)).toEqual(['Quorvel售后']);
    // A return address is always a region address, whatever type arrives.
    const saved = await call('php/api/admin/refund-address/edit', form({ type: 1, location: '别处' }), admin);
    expect(refundAddresses(world).find((a) => a.id === saved.data.id)).toMatchObject({ type: 0, location: '', district: '武侯区' });
    expect((await call('php/api/admin/refund-address/destroy', { id: 3 }, admin)).code).toBe(0);
    // The seeded address 3 is gone and the one just saved remains, so the deletion hit the right
    // record.
    expect(refundAddresses(world).map((a) => a.id)).toEqual([saved.data.id]);
    // The shopper's own book is untouched.
    expect(addressesOf(world, 1)).toHaveLength(2);
  });
});

describe('recognition of pasted delivery text', () => {
  // The three codes of 深圳市南山区, shared by the rows below that name it.
  const sz = { province_id: 440000, city_id: 440300, district_id: 440305 };
  it.each([
    ['name, phone, address', '张三 13800000001 广东省深圳市南山区科技园一路1号', { name: '张三', mobile: '13800000001', ...sz, detail: '科技园一路1号' }],
    ['address, name, phone', '广东省深圳市南山区科技园一路1号 张三 13800000001', { name: '张三', mobile: '13800000001', ...sz, detail: '科技园一路1号' }],
    ['labels and short names', '收货人：李四，手机号码：+86 13912345678，地址：杭州西湖区文三路5号', { name: '李四', mobile: '13912345678', district_id: 330106, detail: '文三路5号' }],
    ['a municipality without its city', '王五 13700000000 北京市朝阳区建国路1号', { name: '王五', city_id: 110100, district_id: 110105, detail: '建国路1号' }],
    ['regions written apart, no name', '广东 深圳 南山 科技园', { name: '', mobile: '', ...sz, detail: '科技园' }],
    ['a place outside the regions', '赵六 13600000000 火星基地1号', { name: '赵六', province_id: 0, district_id: 0, detail: '火星基地1号' }],
  ])('%s', (_n, text, expected) => {
    // Checks the listed fields only. A region is found without its suffix or city: 杭州西湖区 gives
    // 330106, and 北京市朝阳区 gives city 110100 though no separate city is written. "+86" and the
    // labels are dropped. With no known region the codes are 0 and the text stays whole in
    // `detail`.
    expect(recogniseAddress(text)).toMatchObject(expected);
  });

  it('answers an error for text with neither phone nor region, and for no text', async () => {
    expect(await call('php/api/default/auto-address-info', { content: '你好' })).toMatchObject({ code: 1 });
    // Blank text is told apart from text that was read without success, and has its own message.
    expect(await call('php/api/default/auto-address-info', { content: '  ' })).toMatchObject({ code: 1, msg: '请先粘贴收货信息' });
  });
});

describe('address form rules', () => {
  it('the phone field keeps digits only and never a twelfth one', () => {
    // The dashes go first, leaving the twelve digits 138000000011, and then the last one is cut.
    // Cutting before the dashes were removed would lose digits that belong to the number.
    expect(phoneInput('138-0000-00011')).toBe('13800000001');
    expect(phoneInput('138000000012')).toBe('13800000001');
    expect(phoneInput('abc')).toBe('');
  });

  it('searches by consignee or phone', () => {
    const list = [readAddress({ id: 1, name: '小沃', mobile: '13800000001' })!, readAddress({ id: 2, name: '王小明', mobile: '13900000002' })!];
    expect(searchAddresses(list, '小').map((a) => a.id)).toEqual([1, 2]);
    // Spaces around the search text are ignored, and part of a number is enough to match.
    expect(searchAddresses(list, ' 1390 ').map((a) => a.id)).toEqual([2]);
    // An empty search returns the very same array, not a copy, so a caller must not change the
    // result in place.
    expect(searchAddresses(list, '')).toBe(list);
  });

  it.each([
    ['a new address', {}, null, 0],
    ['a map address of the book', {}, { type: 1 }, 1],
    ['asked for the map form', { type: '1' }, { type: 0 }, 1],
    ['asked for the region form', { type: '0' }, { type: 1 }, 0],
    ['a return address of type 1', { is_refund_address: '1', type: '1' }, { type: 1 }, 0],
  ])('form kind of %s', (_n, options, address, kind) => {
    // The rules apply in order: a return address takes form 0 whatever else is set, then the type
    // asked for in the route wins, then the type of the stored address, and otherwise it is 0.
    expect(formType(options, address ? readAddress(address) : null)).toBe(kind);
  });

  it('takes a recognised region only whole, and keeps what was not recognised', () => {
    // Starts with a filled form, so a value that is wrongly overwritten shows up.
    const f = { ...emptyForm(), name: '旧名', detail: '旧地址', province_id: 1, city_id: 2, district_id: 3 };
    // Province and city were recognised but the district is 0, so all three old codes stay; mixing
    // new and old ones could give a district outside its city. Empty texts do not replace the old
    // name and street. The phone is taken, and the form is changed in place.
    expect(applyRecognised(f, { name: '', mobile: '13800000001', province: '广东省', province_id: 440000, city: '深圳市', city_id: 440300, district: '', district_id: 0, detail: '' })).toBe(true);
    expect(f).toMatchObject({ name: '旧名', mobile: '13800000001', province_id: 1, city_id: 2, district_id: 3, detail: '旧地址' });
    expect(applyRecognised(f, null)).toBe(false);
  });

  it.each([
    [{ name: '' }, '请填写收货人'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1380000000' }, '请填写正确的手机号码'],
    [{ district_id: 0 }, '请选择所在地区'],
    [{ detail: ' ' }, '请填写详细地址'],
    [{ type: 1, location: '' }, '请选择定位地址'],
    [{ type: 1, location: '深圳湾', detail: '' }, '请填写门牌号'],
    [{ type: 1, location: '深圳湾', district_id: 0 }, null],
    [{}, null],
  ])('checks %j', (fields, msg) => {
    // The overrides go over a complete form, so each row shows one rule. Null means nothing is
    // wrong. A map address passes with `district_id` 0, because its place on the map stands in for
    // the region.
    const f = { ...emptyForm(), name: '张三', mobile: '13800000001', province_id: 1, city_id: 2, district_id: 3, detail: '1号', ...fields };
    expect(checkForm(f as ReturnType<typeof emptyForm>)).toBe(msg);
  });

  it('builds the edit route for new, existing, map and return addresses', () => {
    // Id 0 stands for a new address.
    expect(addressEditUrl({ id: 0 })).toBe('/pages/address/address-edit?id=0');
    expect(addressEditUrl({ id: 5, type: 1 })).toBe('/pages/address/address-edit?id=5&type=1');
    // A null type is left out of the route, and the return flag is added only when set.
    expect(addressEditUrl({ id: 5, type: null, isRefund: true })).toBe('/pages/address/address-edit?id=5&is_refund_address=1');
  });
});

describe('handing the picked address back', () => {
  const page = (route: string, $vm: Record<string, unknown> = {}): PageRecord => ({ route, options: {}, id: Math.random(), $vm });
  it('goes to the nearest covered screen that asked for it, and to nobody when none did', () => {
    const got: string[] = [];
    // Ordered as the page stack is, oldest first, so the last entry is the screen that hands the
    // address over.
    const pages = [
      page('pages/order-submit/order-submit', { [ADDRESS_PICKED]: (a: ShopAddress) => got.push(`far:${a.id}`) }),
      page('pages/order-submit/order-submit', { [ADDRESS_PICKED]: (a: ShopAddress) => got.push(`near:${a.id}`) }),
      page('pages/other/other'),
      page('pages/order-submit/address-pick', { [ADDRESS_PICKED]: () => got.push('self') }),
    ];
    installPlatform({ nav: { getCurrentPages: () => pages } as unknown as NavigatorApi });
    // The search starts below the top screen and goes down: it passes the screen without a
    // handler, calls "near" and stops there. The top screen's own handler and "far" are not
    // called.
    expect(handAddressBack(readAddress({ id: 7 })!)).toBe(true);
    expect(got).toEqual(['near:7']);
    installPlatform({ nav: { getCurrentPages: () => [page('a'), page('pages/order-submit/address-pick')] } as unknown as NavigatorApi });
    // False tells the caller that nobody took the address.
    expect(handAddressBack(readAddress({ id: 7 })!)).toBe(false);
  });
});

// ---- the screens, against the demo server in-process ---------------------------------------------

describe('address screens', () => {
  let fake: ReturnType<typeof useFakePlatform>;
  // Records navigation in place of carrying it out, so a screen stays mounted after it "goes
  // back". The object is shared by the tests and reset field by field in `beforeEach`.
  const nav = { opened: [] as string[], backs: 0, redirected: [] as string[] };
  const mounted: VueWrapper[] = [];
  const toasts = () => fake.ui.toasts.map((t) => t.title);

  // Starts a new fake platform signed in with `token`. Toasts, modals and calls recorded before it
  // are dropped from `fake`, so a test that switches user starts counting afresh.
  function connect(token: string) {
    const handler: FakeHttpHandler = async (opts) => {
      const r = apiRoute(opts.url);
      // As the demo server does: the query fields (but `r`) merged with the body's.
      const query = Object.fromEntries([...new URL(opts.url).searchParams].filter(([k]) => k !== 'r'));
      // Body fields win over query fields of the same name.
      const params = { ...query, ...((opts as { data?: Record<string, unknown> }).data ?? {}) };
      // The token is taken from the request's header, so this also checks that the app sends the
      // one kept in storage. Without the header the call counts as not signed in.
      return { data: await call(r, params, (opts as { header?: Record<string, string> }).header?.['X-Access-Token'] ?? '') };
    };
    fake = useFakePlatform({ http: handler, storage: { _USER_ACCESS_TOKEN: token } });
    installPlatform({
      nav: {
        ...fake.nav.api,
        navigateTo: (o) => void nav.opened.push(o.url),
        navigateBack: () => void nav.backs++,
        redirectTo: (o) => void nav.redirected.push(o.url),
      },
    });
  }

  // Mounts into the document, which focus checks need, and remembers the screen for `afterEach` to
  // unmount.
  async function open(component: Component, options: Record<string, string> = {}) {
    const entry = { hooks: new Map(), options, exposed: {} } as unknown as PageEntry;
    const w = mount(component, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
    mounted.push(w);
    const fire = (name: HookName) => {
      for (const fn of entry.hooks.get(name) ?? []) fn(name === 'load' ? options : undefined);
    };
    // Load comes before show, as on a real page, and the wait lets the requests started by both
    // finish.
    fire('load');
    fire('show');
    await flush(10);
    return { w, fire };
  }

  beforeEach(() => {
    nav.opened = [];
    nav.backs = 0;
    nav.redirected = [];
    // The regions are remembered outside the world and the fake platform, so they have to be
    // forgotten here or one test would use what another loaded.
    forgetRegionsForTests();
    // The outer `beforeEach` has run by now, so `shopper` is the token of the new world.
    connect(shopper);
  });
  afterEach(() => {
    while (mounted.length) mounted.pop()!.unmount();
    document.body.innerHTML = '';
  });

  const labels = (w: VueWrapper) => w.findAll('.ae-label').map((l) => l.text());

  it('a return address takes the region form whatever its type, and never the map place', async () => {
    // Set directly in the record, because the edit route would store a return address as type 0.
    refundAddresses(world)[0]!.type = 1;
    // Replaces the shopper's connection; it must come before the screen opens, since its requests
    // go out on load.
    connect(admin);
    const { w } = await open(AddressEdit, { id: '3', is_refund_address: '1' });
    expect(labels(w)).toEqual(['收货人', '联系电话', '所在地区', '详细地址']);
    expect(w.find('.ae-recognise').exists()).toBe(true);
    expect(w.find('.ae-name input, input.ae-name').element).toBeTruthy();
    expect((w.find('input.ae-detail').element as HTMLInputElement).value).toBe('漕溪北路88号');
    expect(fake.ui.title).toBe('编辑退货地址');
  });

  it('a map address of the book takes the location form: place and house number, no recognition or region', async () => {
    await call('php/api/user/address-save', form({ id: 2, type: 1, location: '西湖文化广场', detail: '3号楼' }));
    // The route names no type, so the form follows the type of the stored address.
    const { w } = await open(AddressEdit, { id: '2' });
    expect(labels(w)).toEqual(['收货人', '联系电话', '定位地址', '门牌号']);
    expect(w.find('.ae-recognise').exists()).toBe(false);
    expect(w.find('.ae-location').text()).toBe('西湖文化广场');
    expect(w.find('input.ae-house').attributes('placeholder')).toBe('请输入具体门牌号以便配送');
  });

  it('the location row takes a place from a platform map chooser, and says so where there is none', async () => {
    await call('php/api/user/address-save', form({ id: 2, type: 1, location: '西湖文化广场', detail: '3号楼' }));
    // The browser's device services have no map chooser.
    installPlatform({ device: {} as DeviceApi });
    const { w } = await open(AddressEdit, { id: '2' });
    await w.find('.ae-location-row').trigger('click');
    // The tap ends in a message and changes nothing, and the screen stays usable for the second
    // attempt below.
    expect(toasts()).toEqual(['当前环境不支持地图选点']);

    // Calls back at once, so the place is on the screen after the click without a flush.
    const chooser = { chooseLocation: (o: { success: (r: object) => void }) => o.success({ name: '湖滨银泰', address: '杭州市上城区延安路258号', latitude: 30.25, longitude: 120.16 }) };
    installPlatform({ device: chooser as unknown as DeviceApi });
    // The same mounted screen now finds the chooser, so the device services have to be looked up
    // at the tap and not kept from setup.
    await w.find('.ae-location-row').trigger('click');
    // Shows the address of the chosen place, not its name 湖滨银泰.
    expect(w.find('.ae-location').text()).toBe('杭州市上城区延安路258号');
    await w.find('.ae-save').trigger('click');
    await flush(10);
    // The coordinates arrive as numbers and are stored as text, and the house number typed earlier
    // survives the new place.
    expect(addressesOf(world, 1).find((a) => a.id === 2)).toMatchObject({ type: 1, location: '杭州市上城区延安路258号', latitude: '30.25', longitude: '120.16', detail: '3号楼' });
  });

  it('the phone field takes no twelfth character', async () => {
    const { w } = await open(AddressEdit, { id: '0' });
    const input = w.find('input.ae-mobile');
    expect(input.attributes('maxlength')).toBe('11');
    // Setting a value from code is not held back by `maxlength`, so this reaches the field's own
    // trimming: twelve digits go in and the first eleven stay.
    await input.setValue('138000000019');
    expect((input.element as HTMLInputElement).value).toBe('13800000001');
  });

  it('recognises pasted text into the form and saves it to the book, then goes back', async () => {
    const { w } = await open(AddressEdit, {});
    // One line with all the parts; the steps below check that each lands in its own field and that
    // the region is filled as a whole.
    await w.find('.ae-recognise input').setValue('张三 13800000001 广东省深圳市南山区科技园一路1号');
    await w.find('.ae-recognise-btn').trigger('click');
    await flush(10);
    expect((w.find('input.ae-name').element as HTMLInputElement).value).toBe('张三');
    expect((w.find('input.ae-mobile').element as HTMLInputElement).value).toBe('13800000001');
    expect(w.find('.app-area-picker-text').text()).toBe('广东省 深圳市 南山区');
    expect((w.find('input.ae-detail').element as HTMLInputElement).value).toBe('科技园一路1号');

    await w.find('.ae-save').trigger('click');
    await flush(10);
    expect(toasts()).toContain('保存成功');
    expect(nav.backs).toBe(1);
    // The new address is added at the end, after the two seeded ones.
    expect(addressesOf(world, 1).map((a) => a.name)).toEqual(['小沃', '王小明', '张三']);
  });

  it('says what is missing instead of sending an incomplete form', async () => {
    const { w } = await open(AddressEdit, {});
    await w.find('input.ae-name').setValue('张三');
    await w.find('input.ae-mobile').setValue('13800000001');
    await w.find('.ae-save').trigger('click');
    await flush();
    // Region and street are both missing, but the region is checked first and a single message is
    // shown.
    expect(toasts()).toEqual(['请选择所在地区']);
    // Looks for the save route alone, as the screen may send other requests when it opens.
    expect(fake.http.calls.some((c) => apiRoute(c.opts.url) === 'php/api/user/address-save')).toBe(false);
  });

  it('a shopper opening the return addresses is sent back without an admin request', async () => {
    const { w } = await open(AddressList, { is_refund_address: '1' });
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['您没有管理权限']);
    expect(w.findAll('.app-shipping-address')).toHaveLength(0);
    await flush();
    expect(nav.backs).toBe(1);
    // The server would refuse too; this checks that the screen decides from the user's own rights
    // and does not ask at all.
    expect(fake.http.calls.map((c) => apiRoute(c.opts.url)).filter((r) => r.startsWith('php/api/admin/'))).toEqual([]);
  });

  it('the list shows the make-default control only for the user book, and its search clears and hides', async () => {
    const { w } = await open(AddressList, {});
    expect(w.findAll('.asa-name').map((n) => n.text())).toEqual(['小沃', '王小明']);
    expect(w.findAll('.asa-default')).toHaveLength(2);

    await w.find('.addr-search-prompt').trigger('click');
    const input = w.find('input.addr-search-input');
    // Works because the screen is mounted inside the document; an element outside it cannot take
    // focus.
    expect(document.activeElement).toBe(input.element);
    await input.trigger('focus');
    expect(w.find('.addr-search-clear').exists()).toBe(false);
    await input.setValue('王');
    expect(w.findAll('.asa-name').map((n) => n.text())).toEqual(['王小明']);
    // The button reacts to the press and not to the click. A press comes before the input's blur,
    // and the blur hides the button, so a click would come too late.
    await w.find('.addr-search-clear').trigger('mousedown');
    expect(w.findAll('.asa-name')).toHaveLength(2);
    expect(w.find('.addr-search-clear').exists()).toBe(false);
    await input.setValue('王');
    await input.trigger('blur');
    // The text is still there; losing focus alone hides the button.
    expect(w.find('.addr-search-clear').exists()).toBe(false);

    connect(admin);
    const shop = await open(AddressList, { is_refund_address: '1', is_hide_default_btn: '1', manual_btn_bg: 'admin' });
    expect(shop.w.findAll('.asa-name').map((n) => n.text())).toEqual(['Quorvel售后']);
    // The route option hides the control, and the option `manual_btn_bg` gives the add button its
    // admin look.
    expect(shop.w.find('.asa-default').exists()).toBe(false);
    expect(shop.w.find('.addr-add').classes()).toContain('admin-m-back');
    await shop.w.find('.addr-add').trigger('click');
    // The list passes its return flag on to the editor, so that a new address goes to the shop and
    // not to the user's book.
    expect(nav.opened).toEqual(['/pages/address/address-edit?id=0&is_refund_address=1']);
  });

  it('the card makes an address the default and deletes one after asking, and the list follows', async () => {
    const { w } = await open(AddressList, {});
    await w.findAll('.asa-default')[1]!.trigger('click');
    await flush(10);
    // The new default moves to the top, so index 1 below is now 小沃.
    expect(w.findAll('.asa-name').map((n) => n.text())).toEqual(['王小明', '小沃']);

    // Declines the first question; the second deletion has no queued answer and is confirmed.
    fake.ui.modalAnswers.push(false);
    await w.findAll('.asa-delete')[1]!.trigger('click');
    await flush(10);
    // Checked in the world's records, since a list that looks unchanged would not prove that
    // nothing was deleted.
    expect(addressesOf(world, 1)).toHaveLength(2);

    await w.findAll('.asa-delete')[1]!.trigger('click');
    await flush(10);
    expect(toasts()).toContain('删除成功');
    expect(w.findAll('.asa-name').map((n) => n.text())).toEqual(['王小明']);

    await w.find('.asa-edit').trigger('click');
    expect(nav.opened).toEqual(['/pages/address/address-edit?id=2']);
  });

  it('the pick screen hands a tapped address to the confirmation and goes back; its controls do not pick', async () => {
    const picked: ShopAddress[] = [];
    const pages = [
      { route: 'pages/order-submit/order-submit', options: {}, id: 1, $vm: { [ADDRESS_PICKED]: (a: ShopAddress) => picked.push(a) } },
      { route: 'pages/order-submit/address-pick', options: {}, id: 2, $vm: {} },
    ];
    // Builds on the plain fake again, so the recorders that `connect` installed have to be given
    // once more along with the page stack.
    installPlatform({ nav: { ...fake.nav.api, getCurrentPages: () => pages, navigateTo: (o) => void nav.opened.push(o.url), navigateBack: () => void nav.backs++ } });
    const { w } = await open(AddressPick, { hasCity: 'false' });
    // The edit control lies inside the card that picks on a tap, so its tap must not reach the
    // card.
    await w.findAll('.asa-edit')[1]!.trigger('click');
    expect(picked).toEqual([]);
    expect(nav.opened).toEqual(['/pages/address/address-edit?id=2']);

    await w.findAll('.ap-card')[1]!.trigger('click');
    // The handler gets the full address, region names included, and not just an id.
    expect(picked.map((a) => [a.id, a.name, a.district])).toEqual([[2, '王小明', '西湖区']]);
    expect(nav.backs).toBe(1);
  });

  it('the same-city pick screen lists unlocated addresses apart and edits them in the map form', async () => {
    const { w } = await open(AddressPick, { hasCity: 'true' });
    // Neither seeded address has a place on the map, so the main list is empty and both appear in
    // the second one.
    expect(w.find('.ap-empty').text()).toBe('暂无地址');
    expect(w.find('.ap-out-tip').text()).toBe('以下地址不在配送范围内，请编辑地址进行定位');
    expect(w.findAll('.ap-out-who').map((r) => r.text())).toEqual(['收货人: 小沃13800000001', '收货人: 王小明13900000002']);
    await w.findAll('.ap-out-edit')[1]!.trigger('click');
    // The address is stored as a region address; the type in the route makes the editor open the
    // map form, so that a place can be added.
    expect(nav.opened).toEqual(['/pages/address/address-edit?id=2&type=1']);
    await w.find('.ap-add').trigger('click');
    // A new address started here takes the map form too, as a region address would end up in the
    // second list again.
    expect(nav.opened[1]).toBe('/pages/address/address-edit?id=0&type=1');
  });
});

describe('app-shipping-address', () => {
  it('shows a map address by its place and hides the default mark of a return address', () => {
    useFakePlatform();
    // The record has a province as well, which the card leaves out: a map address reads as its
    // place and house number.
    const item = readAddress({ id: 1, name: '小沃', mobile: '1', type: 1, location: '深圳湾', detail: '10栋', province: '广东省', is_default: 1 })!;
    const w = mount(AppShippingAddress, { props: { item, is_hide_default_btn: true }, global: { plugins: [store] } });
    expect(w.find('.asa-address').text()).toBe('深圳湾 10栋');
    expect(w.find('.asa-tag').text()).toBe('默认');
    // No `destroy_url` was given to this card, and it shows no delete control.
    expect(w.find('.asa-delete').exists()).toBe(false);
    // The same record, still marked as default, so the missing tag comes from the return flag and
    // not from the data.
    const refund = mount(AppShippingAddress, { props: { item, is_hide_default_btn: true, is_refund_address: '1', destroy_url: 'x' }, global: { plugins: [store] } });
    expect(refund.find('.asa-tag').exists()).toBe(false);
    expect(refund.find('.asa-default').exists()).toBe(false);
    w.unmount();
    refund.unmount();
  });
});

/*
 * Mounts order-screen widgets against a fake platform and compares the text they draw, the events
 * they emit and the platform calls they trigger with fixed expectations; a few helper functions
 * are called directly. Before each test the setup hook assigns the fakes again and redirects page
 * opens into a shared list, so a test body can act and then read what was recorded. Widgets are
 * mounted through a helper that remembers them, and the teardown hook unmounts them. The countdown
 * tests must switch to fake timers and set the clock before mounting, because their expected texts
 * are worked out from that moment.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import { store } from '@/store';
import { copyText } from '@/pages/order/copy-text';
import AppAddressBar from '@/components/page-component/order/app-address-bar/app-address-bar.vue';
import AppSubmitGoods from '@/components/page-component/order/app-submit-goods/app-submit-goods.vue';
import { discountText } from '@/components/page-component/order/app-submit-goods/submit-goods';
import AppOrderGoodsInfo from '@/components/page-component/order/app-order-goods-info/app-order-goods-info.vue';
import AppFormData from '@/components/page-component/order/app-form-data/app-form-data.vue';
import { shownEntries } from '@/components/page-component/order/app-form-data/form-data';
import Logistics from '@/components/page-component/order/logistics/logistics.vue';
import AppTimer from '@/components/page-component/order/app-timer/app-timer.vue';
import AppOrderTime from '@/components/page-component/order/app-order-time/app-order-time.vue';
import { flush, useFakePlatform } from './helpers';

/**
 * Reassigned before each test, so anything declared at module level has to read it at call time.
 * That is why toastTitles is a function and not a stored array.
 */
let fake: ReturnType<typeof useFakePlatform>;
let media: FakeMedia;
const mounted: VueWrapper[] = [];
/**
 * Holds the URLs passed to navigateTo, in call order. The array itself is never replaced, only
 * emptied, so the constant stays valid for every test.
 */
const opened: string[] = [];

/**
 * Registers a wrapper for teardown and returns the same object, so it can be wrapped around mount
 * without losing the component's type. A widget mounted without it would stay alive after its
 * test.
 */
function put<T extends VueWrapper>(w: T): T {
  mounted.push(w);
  return w;
}
const global = { plugins: [store] };
const toastTitles = () => fake.ui.toasts.map((t) => t.title);

beforeEach(() => {
  fake = useFakePlatform();
  media = makeFakeMedia();
  opened.length = 0;
  // This has to follow useFakePlatform, because it spreads that fake's navigation api and swaps in
  // its own navigateTo. Only the URL is kept; void discards the number that push returns.
  installPlatform({ media, nav: { ...fake.nav.api, navigateTo: (o) => void opened.push(o.url) } });
});
afterEach(() => {
  // Widgets go first and the real clock comes back second, so whatever a widget does on unmount
  // still runs under the clock its test used.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});

describe('copyText', () => {
  it('puts the text on the clipboard and says "复制成功" without an icon once it is there', async () => {
    await expect(copyText('SF1234567')).resolves.toBe(true);
    expect(fake.ui.clipboard).toBe('SF1234567');
    expect(fake.ui.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'none' })]);
  });

  it('shows nothing when the write fails', async () => {
    // The failure arrives from a timer, after setClipboardData has already returned, so copyText
    // has to wait for the callback before it can settle.
    fake.ui.setClipboardData = (o) => setTimeout(() => o.fail?.({ errMsg: 'setClipboardData:fail denied' }), 0);
    // A failed write resolves to false and does not reject, so a caller can test the result
    // without a catch.
    await expect(copyText('SF1')).resolves.toBe(false);
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('app-address-bar', () => {
  // The location and the region share no full text, which lets the cases below tell which was
  // printed: region plus detail normally, location plus detail when hasCity is set.
  const address = { id: 1, name: '小沃', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园一路1号', location: '深圳湾科技生态园' };

  // Each row gives a title, the props, the texts that must appear and the texts that must not. In
  // the third row hasCity is true but the in-range note still has to stay away, because there is
  // no address to judge.
  it.each([
    ['an address by region', { address }, ['收货人：小沃', '13800000001', '收货地址：广东省 深圳市 南山区科技园一路1号'], ['该地址在配送范围内', '请选择收货地址']],
    ['same-city delivery', { address, hasCity: true }, ['收货地址：深圳湾科技生态园科技园一路1号', '该地址在配送范围内'], ['广东省']],
    ['no address yet', { address: null, hasCity: true }, ['请选择收货地址'], ['收货人', '该地址在配送范围内']],
    ['some items picked up', { address, hasZiti: true }, ['(收货地址中的手机号码将用于自提信息)'], []],
  ])('%s', (_name, props, shows, hides) => {
    const w = put(mount(AppAddressBar, { props, global }));
    for (const t of shows) expect(w.text()).toContain(t);
    for (const t of hides) expect(w.text()).not.toContain(t);
    expect(w.find('.aab-slip').exists()).toBe(true);
  });

  it('with everything picked up shows only the contact inputs, and each keystroke reports the record', async () => {
    const w = put(mount(AppAddressBar, { props: { allZiti: true, hasCity: true, address }, global }));
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请填写联系人', '请填写手机号']);
    expect(w.find('.aab-row').exists()).toBe(false);
    expect(w.find('.aab-arrow').exists()).toBe(false);
    expect(w.text()).not.toContain('该地址在配送范围内');
    await w.findAll('input')[0]!.setValue('张三');
    await w.findAll('input')[1]!.setValue('139');
    // The second event carries the original name, not 张三. The address prop was never updated
    // between the two inputs, and each event is that prop with one field replaced, so a parent has
    // to pass the reported record back for edits to add up.
    expect(w.emitted('addressInput')).toEqual([[{ ...address, name: '张三' }], [{ ...address, mobile: '139' }]]);
  });

  it('without an address the inputs start a new record', async () => {
    const w = put(mount(AppAddressBar, { props: { allZiti: true }, global }));
    await w.findAll('input')[1]!.setValue('13800000009');
    expect(w.emitted('addressInput')).toEqual([[{ mobile: '13800000009' }]]);
  });

  // The error code may come as a number or as text: 1 and '1' both block the tap, while 0 or a
  // missing check lets it open the pick screen.
  it.each([
    ['a blocking city check', { errorCode: 1, error: '当前地址不在配送范围内' }, false],
    ['the check given as text', { errorCode: '1', error: '当前地址不在配送范围内' }, false],
    ['a passing city check', { errorCode: 0, error: '' }, true],
    ['no city check', null, true],
  ])('a tap with %s', async (_name, city, opens) => {
    const w = put(mount(AppAddressBar, { props: { address, city, hasCity: false }, global }));
    await w.find('.aab-row').trigger('click');
    await flush();
    if (opens) {
      expect(opened).toEqual(['/pages/order-submit/address-pick?hasCity=false']);
      expect(fake.ui.modals).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(fake.ui.modals).toEqual([expect.objectContaining({ content: '当前地址不在配送范围内', showCancel: false })]);
    }
  });

  it('hands hasCity to the pick screen as the text "true"', async () => {
    const w = put(mount(AppAddressBar, { props: { address, hasCity: true }, global }));
    await w.find('.aab-row').trigger('click');
    expect(opened).toEqual(['/pages/order-submit/address-pick?hasCity=true']);
  });
});

describe('appSubmitGoods', () => {
  // Sign, currency mark and two decimals make up the text, and zero gets no sign. Half a cent
  // rounds away from zero, so '-0.005' reads -¥0.01. Empty text and null must give null even
  // though Number() turns both into 0, otherwise a missing discount would read ¥0.00.
  it.each([
    [-5, '-¥5.00'],
    ['-5', '-¥5.00'],
    [0, '¥0.00'],
    ['0.00', '¥0.00'],
    ['2.5', '+¥2.50'],
    ['-0.005', '-¥0.01'],
    ['0.1', '+¥0.10'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('a discount of %j reads %j', (value, text) => {
    expect(discountText(value)).toBe(text);
  });

  // Builds one goods line, with overrides applied last. The original total (118.00) and the final
  // total (108.00) differ on purpose of the checks: a plain order row prints the first, a package
  // row the second.
  const line = (o: Record<string, unknown> = {}) => ({
    name: '纯棉T恤',
    cover_pic: '/cover.png',
    goods_attr: { pic_url: '/sku.png' },
    attr_list: [{ attr_group_name: '颜色', attr_name: '白色' }],
    num: 2,
    custom_currency: [],
    total_original_price: '118.00',
    total_price: '108.00',
    goods_integral: 0,
    address_disabled: false,
    discounts: [],
    ...o,
  });

  it('draws a line: the SKU picture else the cover, the range label, attributes, count, price with points and discounts', () => {
    // Supplies the points name that the second row's price ends with, so it is set before the
    // widget is mounted.
    store.state.mallConfig.mall.setting = { integrall_name: '金豆' };
    const list = {
      goods_list: [
        line({ discounts: [{ name: '会员折扣', value: -5 }, { name: '运费', value: 0 }, { name: '加价', value: '1.5' }, { name: '坏值', value: 'x' }] }),
        line({ goods_attr: null, address_disabled: true, goods_integral: 30, custom_currency: ['100金币', '2券'] }),
        line({ goods_attr: { pic_url: '' }, address_disabled: 'true' }),
      ],
    };
    const w = put(mount(AppSubmitGoods, { props: { list, theme: 'c' }, global }));
    const rows = w.findAll('.asg-line');
    expect(rows.map((r) => r.find('.app-image-img').attributes('src'))).toEqual(['/sku.png', '/cover.png', '/cover.png']);
    // Only a real true puts the range label on a row; the third line carries the text 'true' and
    // gets none.
    expect(rows.map((r) => r.find('.asg-out').exists())).toEqual([false, true, false]);
    expect(rows[0]!.find('.asg-attr').text()).toBe('颜色：白色');
    expect(rows[0]!.find('.asg-num').text()).toBe('×2');
    expect(rows[0]!.find('.asg-price').text()).toBe('￥118.00');
    // Price parts are joined with '+' in a fixed order: the custom currencies, then the cash
    // amount, then the points, here 30 followed by the configured name.
    expect(rows[1]!.find('.asg-price').text()).toBe('100金币+2券+￥118.00+30 金豆');
    // Four discounts go in and three come out. The value 'x' is not a number, so its entry is
    // dropped, whereas a zero discount is still listed.
    expect(rows[0]!.findAll('.asg-discount').map((d) => d.text())).toEqual(['会员折扣-¥5.00', '运费¥0.00', '加价+¥1.50']);
    expect(rows[0]!.find('.asg-discount').classes()).toEqual(expect.arrayContaining(['c', 'c-m-text']));
  });

  it('draws set-meal packages: line prices only in a combination package, the kind, total and saving', () => {
    const list = {
      composition_list: [
        { type: 1, goods_list: [line({ custom_currency: ['1券'] })], total_price: '99', composition_price: '19' },
        { type: 2, goods_list: [line({ custom_currency: ['1券'] })], total_price: '88', composition_price: '10' },
      ],
    };
    // The plugin value is what makes the widget read composition_list; the next test passes such a
    // list without it and gets no lines.
    const w = put(mount(AppSubmitGoods, { props: { list, plugin: 'composition' }, global }));
    const packs = w.findAll('.asg-package');
    expect(packs[0]!.find('.asg-price').exists()).toBe(false);
    expect(packs[1]!.find('.asg-price').text()).toBe('1券+￥108.00');
    // Package totals and savings are printed as received, so '99' stays ￥99 and gains no decimals.
    // Type 1 reads as the fixed kind and type 2 as the combination kind.
    expect(packs.map((p) => p.findAll('.asg-package-total > div').map((d) => d.text()))).toEqual([
      ['固定套餐 ￥99', '已省 ￥19'],
      ['搭配套餐 ￥88', '已省 ￥10'],
    ]);
  });

  it('a plain order ignores a composition list, and a missing list draws nothing', () => {
    const w = put(mount(AppSubmitGoods, { props: { list: { composition_list: [{ type: 1, goods_list: [line()] }] } }, global }));
    expect(w.findAll('.asg-line')).toHaveLength(0);
    const empty = put(mount(AppSubmitGoods, { props: { list: null }, global }));
    expect(empty.findAll('.asg-line')).toHaveLength(0);
  });
});

describe('app-order-goods-info', () => {
  it('shows the original price struck through only when it is higher, and the non-cash part on the first row', () => {
    const goods = { name: '马克杯', pic_url: '/mug.png', num: 1, attr_list: [{ attr_group_name: '颜色', attr_name: '蓝' }, { attr_group_name: '容量', attr_name: '350ml' }], goods_attr: { price: '39.00', original_price: '49.00' } };
    // The row index is given as the text '0' here and as the number 1 below, so the first-row
    // check has to accept text.
    const first = put(mount(AppOrderGoodsInfo, { props: { goods, pluginData: { exchange_count: 200, price_name: '积分' }, pluginIndex: '0', isLastOne: true } }));
    expect(first.find('.aogi-attrs').text()).toBe('颜色:蓝 容量:350ml');
    expect(first.find('.aogi-original').text()).toBe('￥49.00');
    expect(first.find('.aogi-exchange').text()).toBe('200积分');
    expect(first.classes()).toContain('is-divided');

    // '39' and '39.00' are different strings but the same amount, so no struck-through price may
    // appear. Testing the two for mere inequality as text would draw one.
    const second = put(mount(AppOrderGoodsInfo, { props: { goods: { ...goods, goods_attr: { price: '39.00', original_price: '39' } }, pluginData: { exchange_count: 200, price_name: '积分' }, pluginIndex: 1 } }));
    expect(second.find('.aogi-original').exists()).toBe(false);
    expect(second.find('.aogi-exchange').exists()).toBe(false);
    expect(second.classes()).not.toContain('is-divided');
  });
});

describe('app-form-data', () => {
  it('leaves out entries without a value, or whose value reads "," or ""; pictures keep only their non-empty addresses', () => {
    // Two empty pictures joined as text give ',', which counts as no value just like an empty
    // string. The number 0 must survive, so a plain falsy test would be wrong here. A single
    // picture address becomes a list of one, and checkbox values are joined with a comma.
    expect(
      shownEntries([
        { key: 'text', label: '姓名', value: '张三' },
        { key: 'text', label: '空', value: '' },
        { key: 'text', label: '逗号', value: ',' },
        { key: 'text', label: '无', value: null },
        { key: 'checkbox', label: '多选', value: ['A', 'B'] },
        { key: 'img_upload', label: '两张空图', value: ['', ''] },
        { key: 'img_upload', label: '图片', value: ['/a.png', '', '/b.png'] },
        { key: 'img_upload', label: '单图', value: '/c.png' },
        { key: 'number', label: '数量', value: 0 },
      ]),
    ).toEqual([
      { label: '姓名', pictures: null, text: '张三' },
      { label: '多选', pictures: null, text: 'A,B' },
      { label: '图片', pictures: ['/a.png', '/b.png'], text: '' },
      { label: '单图', pictures: ['/c.png'], text: '' },
      { label: '数量', pictures: null, text: '0' },
    ]);
    expect(shownEntries(undefined)).toEqual([]);
  });

  it('shows each line under its goods row and opens a tapped picture in the preview', async () => {
    const detail = [
      { goods_info: { name: '预约服务', num: 1 }, form_data: [{ key: 'text', label: '备注', value: '下午到' }, { key: 'img_upload', label: '照片', value: ['/a.png', '/b.png'] }] },
    ];
    const w = put(mount(AppFormData, { props: { detail } }));
    expect(w.find('.afd-title').text()).toBe('表单内容');
    expect(w.find('.aogi-name').text()).toBe('预约服务');
    expect(w.findAll('.afd-entry').map((e) => e.find('.afd-label').text())).toEqual(['备注:', '照片:']);
    await w.findAll('.afd-picture')[1]!.trigger('click');
    // The preview receives all pictures of the entry plus the tapped one as current, so the user
    // can swipe from the second picture back to the first.
    expect(media.previews).toEqual([expect.objectContaining({ urls: ['/a.png', '/b.png'], current: '/b.png' })]);
  });
});

describe('logistics', () => {
  const wlInfo = {
    logo: '/sf.png',
    post_name: '顺丰速运',
    exp_phone: '95338',
    post_no: 'SF1234567',
    task_time: '2024-05-01 10:00:00',
    list: [
      { time: '2024-05-02 09:00', status: '已签收' },
      { time: '2024-05-01 18:00', status: '运输中' },
    ],
  };

  it('shows the courier, the shipping line and the events; signed-for parcels highlight the newest event', () => {
    const w = put(mount(Logistics, { props: { wlInfo: { ...wlInfo, delivery_status: 3 } } }));
    expect(w.find('.lg-phone').text()).toBe('官方电话 95338');
    expect(w.find('.lg-no').text()).toBe('顺丰速运 SF1234567');
    expect(w.findAll('.lg-status').map((s) => s.text())).toEqual(['[已发货]2024-05-01 10:00:00', '已签收', '运输中']);
    // The shipping line is itself drawn as an event row at the top, so it is cut off before the
    // highlight is compared with the list entries.
    const events = w.findAll('.lg-event').slice(1);
    expect(events.map((e) => e.classes().includes('is-current'))).toEqual([true, false]);
    expect(events[0]!.find('.lg-signed').exists()).toBe(true);

    // The newest event still reads 已签收, yet nothing is highlighted: the highlight follows
    // delivery_status and not the event text. An empty task_time removes the shipping line.
    const moving = put(mount(Logistics, { props: { wlInfo: { ...wlInfo, task_time: '', delivery_status: '2' } } }));
    expect(moving.findAll('.lg-status').map((s) => s.text())).toEqual(['已签收', '运输中']);
    expect(moving.find('.is-current').exists()).toBe(false);
  });

  it('"复制" copies the waybill number', async () => {
    const w = put(mount(Logistics, { props: { wlInfo } }));
    await w.find('.lg-copy').trigger('click');
    await flush();
    // Only the number is copied, without the courier name shown beside it.
    expect(fake.ui.clipboard).toBe('SF1234567');
    expect(toastTitles()).toEqual(['复制成功']);
  });

  it('draws an empty record without failing', () => {
    const w = put(mount(Logistics));
    expect(w.findAll('.lg-event')).toHaveLength(0);
  });
});

describe('countdown texts', () => {
  it('app-timer counts the seconds left down to zero, says so once, and draws in its colour and size', async () => {
    // Fake timers have to be in place before mounting, or the countdown would run on real ones and
    // the advances below would not move it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    const w = put(mount(AppTimer, { props: { remain: 3, color: '#123456', fontSize: 30 } }));
    expect(w.text()).toBe('00时00分03秒');
    expect(w.attributes('style')).toContain('color: #123456');
    expect(w.attributes('style')).toContain('30 * var(--rpx)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('00时00分02秒');
    // Two seconds are left and five pass, so the clock runs three seconds beyond the end. The text
    // must stop at zero and the end event must not repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.text()).toBe('00时00分00秒');
    expect(w.emitted('end')).toHaveLength(1);
  });

  it('app-order-time follows the clock to an end moment and starts again when the end changes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
    const w = put(mount(AppOrderTime, { props: { endTime: '2024-01-02 13:01:05' } }));
    // From noon on 1 January to 13:01:05 the next day is one day, one hour, one minute and five
    // seconds. The day part appears only while at least one full day is left.
    expect(w.text()).toBe('1天01时01分05秒');
    // A timer that fires late still shows the real time left.
    vi.setSystemTime(new Date(2024, 0, 2, 13, 1, 0));
    // The clock jumps to 13:01:00 and the tick adds a second, leaving 4 seconds to 13:01:05.
    // Subtracting one per tick would still show more than a day.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('00时00分04秒');
    // A numeric end is in whole seconds, hence the division by 1000. The clock now stands at
    // 13:01:01, so an end at 14:01:01 leaves exactly one hour.
    await w.setProps({ endTime: Math.floor(new Date(2024, 0, 2, 14, 1, 1).getTime() / 1000) });
    expect(w.text()).toBe('01时00分00秒');
    expect(w.emitted('end')).toBeUndefined();
  });

  // Unusable input gives an empty text, not a row of zeros, and must not emit end, which would
  // look like a countdown that had run out.
  it.each([
    ['no end', {}],
    ['an unreadable end', { endTime: 'soon' }],
    ['a negative remain', { remain: -1 }],
  ])('with %s the text is empty and nothing ends', (_n, props) => {
    const w = put(mount(AppOrderTime, { props }));
    expect(w.text()).toBe('');
    expect(w.emitted('end')).toBeUndefined();
  });
});

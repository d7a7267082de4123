/*
 * Mounts the form controls, popups, tab strip, spacers and picture block, and checks what they
 * draw and which events they emit. Before each test a fresh fake platform stands in for network
 * and navigation, and the loaded regions and the tab bar flag are reset, because both outlive a
 * component. Wrappers passed through track are unmounted after the test. The area picker gets its
 * regions from the demo server's own handler through the fake http, so the ids and names used in
 * its tests must exist in the demo data.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import AppPasswordKeyboard from '@/components/basic-component/app-password-keyboard/app-password-keyboard.vue';
import AppAreaPicker from '@/components/basic-component/app-area-picker/app-area-picker.vue';
import { choiceFromIds, forgetRegionsForTests, normaliseRegions } from '@/components/basic-component/app-area-picker/area';
import AppCheckBox from '@/components/basic-component/app-check-box/app-check-box.vue';
import AppTextarea from '@/components/basic-component/app-textarea/app-textarea.vue';
import AppRadioGroup from '@/components/basic-component/app-radio-group/app-radio-group.vue';
import AppRadio from '@/components/basic-component/app-radio/app-radio.vue';
import AppDialog from '@/components/basic-component/app-dialog/app-dialog.vue';
import TessPopup from '@/components/tess-popup/tess-popup.vue';
import { docPageUrl, PRIVACY_POLICY_PATH } from '@/components/tess-popup/doc-pages';
import AppTabNav from '@/components/basic-component/app-tab-nav/app-tab-nav.vue';
import AppEmptyBottom from '@/components/basic-component/app-empty-bottom/app-empty-bottom.vue';
import AppIphoneBottom from '@/components/basic-component/app-iphone-bottom/app-iphone-bottom.vue';
import AppImage from '@/components/basic-component/app-image/app-image.vue';
import AppSwitch from '@/components/basic-component/app-switch/app-switch.vue';
import { apiRoute } from '@/core/api';
import { applySettings } from '@/core/settings';
import { tabBarHidden } from '@/platform/tabbar';
import type { FakeHttpHandler } from '@/platform/fakes';
import { store } from '@/store';
import { findHandler, type Ctx } from '../../demo-server/routes.ts';
import '../../demo-server/api/district.ts';
import { flush, openScreens, useFakePlatform } from './helpers';

/**
 * Replaced before each test, so helpers have to read it when they run and must not keep an earlier
 * one.
 */
let fake: ReturnType<typeof useFakePlatform>;
const mounted: VueWrapper[] = [];

/**
 * Returns the wrapper it was given, so a mount call can be wrapped in place and keeps its exact
 * type.
 */
function track<T extends VueWrapper>(w: T): T {
  mounted.push(w);
  return w;
}

beforeEach(() => {
  fake = useFakePlatform();
  // Pickers share one load of the regions. Without this reset, a test that counts requests or
  // wants a failed load would find the regions of an earlier test.
  forgetRegionsForTests();
  tabBarHidden.value = false;
});

afterEach(() => {
  // Unmounts the newest first and leaves the array empty for the next test.
  while (mounted.length) mounted.pop()!.unmount();
});

/**
 * Builds the text the components write for a length in design units: du(90) is "calc(90 *
 * var(--rpx))". A string argument is put in as it stands.
 */
const du = (n: number | string) => `calc(${n} * var(--rpx))`;
/** Vant hides a closed popup with display: none (isVisible needs a document to tell). */
const shown = (w: Pick<VueWrapper, 'attributes'>) => !(w.attributes('style') ?? '').includes('display: none');

describe('app-password-keyboard', () => {
  function keypad(props: Record<string, unknown> = {}) {
    const w = track(mount(AppPasswordKeyboard, { props: { title: '请输入提现密码', ...props } }));
    // The wrapper's type does not know the methods the keyboard exposes, hence the cast.
    const vm = w.vm as unknown as { show(): void; hide(): void; clear(): void };
    // Finds a key by its exact text, so an empty string picks the blank cell, and a missing key
    // throws instead of passing silently. The events are made without bubbling, so they must be
    // sent straight to the element that listens, which is the parent of .van-key.
    const press = async (text: string) => {
      const key = w.findAll('.van-key').find((k) => k.text() === text);
      if (!key) throw new Error(`no key ${text}`);
      const target = key.element.parentElement!;
      target.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 0, clientY: 0 }] }));
      target.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
      await nextTick();
    };
    const boxes = () => w.findAll('.van-password-input__item').map((b) => b.text());
    return { w, vm, press, boxes };
  }

  it('opens on show with the twelve keys in their rows and six empty boxes', async () => {
    const { w, vm, boxes } = keypad();
    // Before the first show the panel is not in the tree at all. After a close it stays there
    // hidden, which is why later checks look at the style instead.
    expect(w.find('.apk-panel').exists()).toBe(false);
    vm.show();
    await nextTick();
    expect(w.find('.apk-band').text()).toContain('请输入提现密码');
    expect(w.find('.apk-cancel').text()).toBe('取消');
    // The blank cell stands to the left of 0 and the delete key to its right.
    expect(w.findAll('.van-key').map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'X']);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
  });

  it('shows a dot for each digit typed, 0 included; X deletes the last; completed fires once at six', async () => {
    const { w, vm, press, boxes } = keypad();
    vm.show();
    await nextTick();
    // Starts with 0 on purpose: an empty check or a conversion to a number would lose it, while
    // the reported password has to be the text '012345'.
    await press('0');
    expect(boxes()).toEqual(['●', '', '', '', '', '']);
    await press('5');
    await press('X');
    expect(boxes()).toEqual(['●', '', '', '', '', '']);
    // After 0, 5 and X only the 0 is left, so these five digits make exactly six.
    for (const d of ['1', '2', '3', '4', '5']) await press(d);
    expect(w.emitted('completed')).toEqual([['012345']]);
    await press('9'); // a seventh digit has no place
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', '●']);
    expect(w.emitted('completed')).toHaveLength(1);
    // The empty cell does nothing.
    await press('');
    expect(w.find('.apk-panel').exists()).toBe(true);
  });

  it('clear empties the digits, and closing by hide, 取消 or the veil drops them too', async () => {
    const { w, vm, press, boxes } = keypad();
    vm.show();
    await nextTick();
    await press('1');
    vm.clear();
    await nextTick();
    expect(boxes()).toEqual(['', '', '', '', '', '']);

    // Some of these return nothing and some a promise; the await in the loop takes both.
    const close = [
      () => vm.hide(),
      () => w.find('.apk-cancel').trigger('click'),
      () => w.find('.van-overlay').trigger('click'),
    ];
    for (const how of close) {
      vm.show();
      await nextTick();
      await press('7');
      await how();
      await nextTick();
      expect(shown(w.find('.van-popup'))).toBe(false);
      // Opening again is what proves the digits were dropped, since a closed popup shows nothing
      // of its state to the user.
      vm.show();
      await nextTick();
      expect(boxes()).toEqual(['', '', '', '', '', '']);
      vm.hide();
      await nextTick();
    }
  });

  // A null amount means that the line is absent, not empty. Without the money line the message
  // also changes its size class.
  it.each([
    [true, '￥12', 'is-large'],
    [false, null, 'is-small'],
  ])('showMoney %s: amount line %s, message %s', async (showMoney, amount, size) => {
    const { w, vm } = keypad({ showMoney, money: 12, message: '请输入提现密码' });
    vm.show();
    await nextTick();
    expect(w.find('.apk-money').exists() ? w.find('.apk-money').text() : null).toBe(amount);
    expect(w.find('.apk-message').classes()).toContain(size);
    expect(w.find('.apk-message').text()).toBe('请输入提现密码');
  });
});

describe('app-area-picker', () => {
  const DISTRICT = 'php/api/default/district';
  /** The fake http answers the region endpoint with the demo server's own handler and data. */
  function serveDemoRegions(fail = 0) {
    const handler: FakeHttpHandler = (opts) => {
      // Any other route gets an error code, so a picker asking at the wrong address would get no
      // regions.
      if (apiRoute(opts.url) !== DISTRICT) return { data: { code: 1, msg: 'unknown' } };
      // The count lives in the closure and runs down with each region request: serveDemoRegions(1)
      // fails the first and answers the second.
      if (fail > 0) {
        fail--;
        return { fail: 'request:fail timeout' };
      }
      // The handler gets an empty context, which works only as long as it needs nothing from the
      // request.
      const data = findHandler(DISTRICT)!({} as Ctx);
      return { data: { code: 0, msg: '', data } };
    };
    fake.http.handler = handler;
  }
  const districtCalls = () => fake.http.calls.filter((c) => apiRoute(c.opts.url) === DISTRICT);

  // The flush lets the region load finish before the test looks. The http handler must therefore
  // be set before this is called.
  async function picker(ids: (number | string)[] = []) {
    const w = track(mount(AppAreaPicker, { props: { ids } }));
    await flush();
    return w;
  }
  const place = (w: VueWrapper) => w.find('.app-area-picker-text');

  it('shows "请选择" in the placeholder colour until a place is chosen', async () => {
    serveDemoRegions();
    const w = await picker();
    expect(place(w).text()).toBe('请选择');
    expect(place(w).classes()).toContain('is-placeholder');
  });

  it('names the place of given ids (numbers or text) in the text colour; unknown ids read "请选择"', async () => {
    serveDemoRegions();
    // Text and number ids are mixed to show that both name the same region.
    const w = await picker(['440000', 440300, 440305]);
    expect(place(w).text()).toBe('广东省 深圳市 南山区');
    expect(place(w).classes()).not.toContain('is-placeholder');
    // Province and city are still known here; one unknown id is enough to drop the whole place
    // instead of showing part of it.
    await w.setProps({ ids: [440000, 440300, 999999] });
    expect(place(w).text()).toBe('请选择');
  });

  it('a tap opens the three columns; choosing in each and confirming reports names and ids', async () => {
    serveDemoRegions();
    const w = await picker();
    await w.find('.app-area-picker-row').trigger('click');
    await flush();
    // Looks the column up anew on each call, because a choice in one column changes what the next
    // ones offer.
    const column = (i: number) => w.findAll('.van-picker-column').at(i)!;
    const option = async (i: number, name: string) => {
      const li = column(i).findAll('.van-picker-column__item').find((o) => o.text() === name)!;
      await li.trigger('click');
      await nextTick();
    };
    expect(w.findAll('.van-picker-column')).toHaveLength(3);
    // The order counts: the cities listed in the second column depend on the province, and the
    // districts on the city.
    await option(0, '广东省');
    expect(column(1).text()).toContain('深圳市');
    await option(1, '深圳市');
    await option(2, '南山区');
    await w.find('.van-picker__confirm').trigger('click');
    // The ids are reported as numbers, next to the three names.
    const choice = { province: '广东省', city: '深圳市', district: '南山区', province_id: 440000, city_id: 440300, district_id: 440305 };
    expect(w.emitted('customevent')).toEqual([[choice]]);
    expect(place(w).text()).toBe('广东省 深圳市 南山区');
  });

  it('opens on the place of its ids, and two pickers share one load', async () => {
    serveDemoRegions();
    const a = await picker([330000, 330200, 330212]);
    // Mounted after the first picker has finished loading, so it must take the regions already
    // there instead of asking again.
    await picker();
    expect(districtCalls()).toHaveLength(1);
    await a.find('.app-area-picker-row').trigger('click');
    await flush();
    // Confirmed without touching a column, so the reported place can only come from the ids the
    // picker was given.
    await a.find('.van-picker__confirm').trigger('click');
    expect(a.emitted('customevent')![0]![0]).toMatchObject({ province: '浙江省', city: '宁波市', district: '鄞州区' });
  });

  it('after a failed load, the tap on the row asks again', async () => {
    serveDemoRegions(1);
    const w = await picker();
    expect(place(w).text()).toBe('请选择');
    // The failed load at mount shows one dialog and leaves the picker without regions.
    expect(fake.ui.modals.map((m) => m.title)).toEqual(['网络错误']);
    await w.find('.app-area-picker-row').trigger('click');
    await flush();
    // Two requests: the failed one at mount and the one made by the tap, which then also opens the
    // columns.
    expect(districtCalls()).toHaveLength(2);
    expect(w.findAll('.van-picker-column')).toHaveLength(3);
  });

  it('keeps only well-formed regions of an odd reply; a city without districts is a whole place', () => {
    // Dropped here are the city whose id is the text 'x', the null, the province without an id and
    // the bare text. The city 乙市 stays, without a list of its own.
    const tree = normaliseRegions([
      { id: 1, name: '甲省', list: [{ id: 11, name: '乙市' }, { id: 'x', name: '坏' }, null] },
      { name: '无编号' },
      'text',
    ]);
    expect(tree).toEqual([{ id: 1, name: '甲省', list: [{ id: 11, name: '乙市' }] }]);
    // A city without districts matches with a district id of 0 and an empty district name, so such
    // a place still counts as complete.
    expect(choiceFromIds(tree, [1, 11, 0])).toMatchObject({ province: '甲省', city: '乙市', district: '', district_id: 0 });
    // No ids gives null rather than a record of empty names, so callers can tell that nothing is
    // chosen.
    expect(choiceFromIds(tree, [])).toBeNull();
  });
});

describe('AppCheckBox', () => {
  it('is 32 design units without size, and shows the themed tick only while ticked', async () => {
    const w = track(mount(AppCheckBox, { props: { theme: 'c', modelValue: { boolean: false } } }));
    expect(w.attributes('style')).toContain(`width: ${du(32)}`);
    expect(w.find('.app-check-box-mask').exists()).toBe(false);
    await w.setProps({ modelValue: { boolean: true } });
    expect(w.find('.app-check-box-mask').classes()).toContain('c-background');
  });

  it.each([
    ['all', 'selectAll'],
    ['', 'change'],
  ])('type "%s": a tap flips the bound record and reports %s', async (type, event) => {
    const w = track(mount(AppCheckBox, { props: { type, modelValue: { boolean: false, id: 7 } } }));
    await w.trigger('click');
    // The other fields of the record, here id 7, must come through the flip unchanged; the second
    // event carries only the new state.
    expect(w.emitted('update:modelValue')).toEqual([[{ boolean: true, id: 7 }]]);
    expect(w.emitted(event)).toEqual([[true]]);
  });
});

describe('AppTextarea', () => {
  it('shows the placeholder at rest, opens a focused input holding the value, reports input and completion', async () => {
    // Plays the parent with v-model: typed text goes up and comes back as the prop. Each confirmed
    // value is added to a list, joined with a bar so that the number of reports can be read from
    // the page.
    const Host = defineComponent({
      setup() {
        const text = ref('');
        const done = ref<string[]>([]);
        return () =>
          h('div', [
            h(AppTextarea, {
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
              onConfirm: (v: string) => done.value.push(v),
              placeholder: '请输入备注',
              maxlength: 5,
            }),
            h('i', { class: 'done' }, done.value.join('|')),
          ]);
      },
    });
    // Attached to the document because an element outside it cannot take the focus, which is
    // checked below.
    const w = track(mount(Host, { attachTo: document.body }));
    expect(w.find('.app-textarea-placeholder').text()).toBe('请输入备注');
    expect(w.find('textarea').exists()).toBe(false);

    await w.find('.app-textarea').trigger('click');
    await flush(1);
    const ta = w.find('textarea');
    expect(document.activeElement).toBe(ta.element);
    expect(ta.attributes('maxlength')).toBe('5');
    // Sets six characters by script, which the maxlength attribute does not limit. The cut to five
    // must therefore come from the component itself.
    await ta.setValue('一二三四五六');
    expect(w.find('.app-textarea-text').text()).toBe('一二三四五');

    await w.find('.app-textarea-cover').trigger('click');
    expect(w.find('textarea').exists()).toBe(false);
    expect(w.find('.done').text()).toBe('一二三四五');

    await w.find('.app-textarea').trigger('click');
    await flush(1);
    // The second way to finish. The list then holds two entries, so the cover tap and the blur
    // each reported once.
    await w.find('textarea').trigger('blur');
    expect(w.find('textarea').exists()).toBe(false);
    expect(w.find('.done').text()).toBe('一二三四五|一二三四五');
  });
});

describe('AppRadioGroup and app-radio', () => {
  // The item whose value is true is the chosen one, so 男 is chosen at the start.
  const model = [
    { label: '男', value: true },
    { label: '女', value: false },
  ];

  it('pills without color use #FF4544 for border and text, and fill the chosen one with it', () => {
    const w = track(mount(AppRadioGroup, { props: { type: 'round', model } }));
    const [chosen, other] = w.findAll('.app-radio-group-pill');
    const style = (el: typeof chosen) => (el!.element as HTMLElement).style;
    // The DOM may give a colour back as hex or as rgb, so both spellings pass: FF, 45 and 44 are
    // 255, 69 and 68.
    expect(style(other).borderColor.toLowerCase()).toMatch(/#ff4544|rgb\(255, 69, 68\)/);
    expect(style(other).color.toLowerCase()).toMatch(/#ff4544|rgb\(255, 69, 68\)/);
    expect(style(chosen).background.toLowerCase()).toMatch(/#ff4544|rgb\(255, 69, 68\)/);
  });

  it('a pill tap or a radio tap makes that item alone the choice', async () => {
    const pills = track(mount(AppRadioGroup, { props: { type: 'round', model } }));
    await pills.findAll('.app-radio-group-pill')[1]!.trigger('click');
    // The whole list is reported, with the old choice set to false, while change carries only the
    // index of the tapped item.
    expect(pills.emitted('update:model')![0]![0]).toEqual([
      { label: '男', value: false },
      { label: '女', value: true },
    ]);
    expect(pills.emitted('change')).toEqual([[1]]);

    const radios = track(mount(AppRadioGroup, { props: { model } }));
    expect(radios.findAllComponents(AppRadio)).toHaveLength(2);
    await radios.findAll('.app-radio')[1]!.trigger('click');
    expect(radios.emitted('change')).toEqual([[1]]);
    // Tapping the chosen radio keeps it chosen.
    await radios.findAll('.app-radio')[0]!.trigger('click');
    // The first tap's list was never passed back as the prop, so 男 is still the chosen one here. A
    // tap on it must report the same list, not one without a choice.
    expect(radios.emitted('update:model')![1]![0]).toEqual(model);
  });

  it('app-radio flips its bound value and reports input and click with its sign', async () => {
    const w = track(mount(AppRadio, { props: { sign: 3, modelValue: false, theme: 'b' } }));
    await w.trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[true]]);
    expect(w.emitted('input')).toEqual([[{ sign: 3, value: true }]]);
    // Exactly one click entry, holding the sign instead of the browser's event.
    expect(w.emitted('click')).toEqual([[3]]);
    await w.setProps({ modelValue: true });
    expect(w.classes()).toContain('b-background');
  });
});

describe('AppDialog', () => {
  it('shows title, content and confirm text; veil and close picture close it, the footer confirms', async () => {
    const w = track(mount(AppDialog, { props: { show: true, title: '规则说明', content: '第一条\n第二条', confirmText: '我知道了' } }));
    expect(w.find('.app-dialog-title').text()).toBe('规则说明');
    expect((w.find('.app-dialog-content').element as HTMLElement).textContent).toBe('第一条\n第二条');
    await w.find('.app-dialog-footer').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    // Confirming does not ask to be closed; that is left to the parent.
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('.app-dialog-close').trigger('click');
    await w.find('.van-overlay').trigger('click');
    // The show prop stays true throughout, so both ways of closing can be tried on one mounted
    // dialog, and each one only asks for false.
    expect(w.emitted('update:show')).toEqual([[false], [false]]);
    expect(w.emitted('close')).toHaveLength(2);
  });
});

describe('tess-popup', () => {
  const props = { protocolPath: 'http://shop.test/site/html/userservice.html', policyPath: 'http://shop.test/site/html/privace.html' };

  it('shows at once with its texts and hides the tab bar', () => {
    const w = track(mount(TessPopup, { props }));
    expect(w.find('.tess-popup-title').text()).toBe('服务协议与隐私政策');
    expect(w.find('.tess-popup-body').text()).toBe(
      '请务必认真阅读、理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。' +
        '阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    );
    expect(w.findAll('button').map((b) => b.text())).toEqual(['暂不使用', '同意']);
    expect(tabBarHidden.value).toBe(true);
  });

  it('the links open the web screen with the document address as it is', async () => {
    // Puts a page on the stack first, so that the links have a screen to open from.
    await openScreens(fake.nav, '/pages/a/a');
    const w = track(mount(TessPopup, { props: { ...props, title: '服务协议' } }));
    expect(w.find('.tess-popup-title').text()).toBe('服务协议');
    const [protocol, policy] = w.findAll('.tess-popup-link');
    await policy!.trigger('click');
    await fake.nav.settled();
    let pages = fake.nav.api.getCurrentPages();
    // The address passes through the route's query and must arrive whole, with its colon and
    // slashes as they were.
    expect(pages.at(-1)).toMatchObject({ route: 'pages/web/web', options: { url: props.policyPath } });
    await protocol!.trigger('click');
    await fake.nav.settled();
    // Read again after the second navigation, so that the last entry is the screen opened by this
    // link.
    pages = fake.nav.api.getCurrentPages();
    expect(pages.at(-1)!.options.url).toBe(props.protocolPath);
  });

  it('"同意" closes it, reports true and brings the tab bar back', async () => {
    const w = track(mount(TessPopup, { props }));
    await w.findAll('button')[1]!.trigger('click');
    expect(w.emitted('popupState')).toEqual([[true]]);
    // The popup hides itself here; the test passes no prop back to make it do so.
    expect(shown(w.find('.tess-popup'))).toBe(false);
    expect(tabBarHidden.value).toBe(false);
  });

  it('"暂不使用" reports false and leaves the rest to the screen; leaving the screen restores the tab bar', async () => {
    const w = track(mount(TessPopup, { props }));
    await w.findAll('button')[0]!.trigger('click');
    expect(w.emitted('popupState')).toEqual([[false]]);
    expect(shown(w.find('.tess-popup'))).toBe(true);
    expect(tabBarHidden.value).toBe(true);
    w.unmount();
    // Already unmounted by hand, so it is taken off the list, or the cleanup would unmount it a
    // second time. Popping is right because it was the last one tracked.
    mounted.pop();
    expect(tabBarHidden.value).toBe(false);
  });

  it('document addresses lie on the web host, resolved against the page', () => {
    // A relative web host is joined to the page's own: /site/ and /html/privace.html become
    // /site/html/privace.html on shop.test, with no doubled slash. The mall path of apiroot plays
    // no part.
    applySettings({ apiroot: 'http://shop.test/mall/', webhost: '/site/' }, 'http://shop.test/');
    expect(docPageUrl(PRIVACY_POLICY_PATH, 'http://shop.test/index.html')).toBe('http://shop.test/site/html/privace.html');
    // A web host with a scheme and host of its own replaces the page's host completely.
    applySettings({ webhost: 'https://docs.example.com' }, 'http://shop.test/');
    expect(docPageUrl('/html/log-off.html', 'http://shop.test/')).toBe('https://docs.example.com/html/log-off.html');
  });
});

describe('app-tab-nav', () => {
  const tabList = [
    { id: 0, name: '全部' },
    { id: 1, name: '待付款' },
    { id: 2, name: '待发货' },
  ];

  it('without sizes draws 90 high in 28 type with a 90 placeholder; setTop "0" puts it at the top edge', () => {
    const w = track(mount(AppTabNav, { props: { tabList, activeItem: 0, setTop: '0' } }));
    const strip = w.find('.app-tab-nav-strip').attributes('style')!;
    expect(strip).toContain(`height: ${du(90)}`);
    // The string '0' must count as a given value. The offset is written out even though it adds
    // nothing to the 0px before it.
    expect(strip).toContain(`top: calc(0px + ${du('0')})`);
    expect(w.find('.app-tab-nav-text').attributes('style')).toContain(`font-size: ${du(28)}`);
    // The placeholder has the same height as the strip, so the two have to change together.
    expect(w.find('.app-tab-nav-place').attributes('style')).toContain(`height: ${du(90)}`);
  });

  it('marks the active tab by a loose id match in the theme colours; a tap carries the tab id', async () => {
    let tapped: string | undefined;
    const w = track(
      mount(AppTabNav, {
        props: {
          tabList,
          activeItem: '1',
          theme: 'd',
          border: true,
          // Reads currentTarget inside the handler because the browser clears it once the event
          // has been handled. A dataset value is text, so the id 2 arrives as '2'.
          onClick: (e: MouseEvent) => (tapped = (e.currentTarget as HTMLElement).dataset.id),
        },
      }),
    );
    const tabs = w.findAll('.app-tab-nav-tab');
    expect(tabs.map((t) => t.classes().includes('is-active'))).toEqual([false, true, false]);
    expect(tabs[1]!.find('.app-tab-nav-text').classes()).toContain('d-m-text');
    expect(tabs[1]!.find('.app-tab-nav-bar').classes()).toContain('d-m-back');
    expect(tabs[0]!.classes()).toContain('has-border');
    await tabs[2]!.trigger('click');
    expect(tapped).toBe('2');
  });
});

describe('bottom spacers', () => {
  // The store is shared by the whole program, so the device facts are set anew before each test;
  // the last test in this group changes them.
  beforeEach(() => store.commit('iPhoneX/set', { XBoolean: true, emptyHeight: 68 }));

  // The store's 68 is added in both cases: 110 + 68 = 178, and with botBool a further 100 makes
  // 278.
  it.each([
    [false, 110 + 68],
    [true, 110 + 100 + 68],
  ])('app-empty-bottom with botBool %s is %i design units', (botBool, units) => {
    const w = track(mount(AppEmptyBottom, { props: { height: 110, backgroundColor: '#f7f7f7', botBool } }));
    expect(w.attributes('style')).toContain(`height: ${du(units)}`);
  });

  it('app-iphone-bottom is 50 units on a device with a home indicator and 0 elsewhere', async () => {
    const w = track(mount(AppIphoneBottom));
    expect(w.attributes('style')).toContain(`height: ${du(50)}`);
    store.commit('iPhoneX/set', { XBoolean: false, emptyHeight: 0 });
    // The spacer is not mounted again, so the new height shows that it follows the store while it
    // is on screen.
    await nextTick();
    expect(w.attributes('style')).toContain(`height: ${du(0)}`);
  });
});

describe('app-image', () => {
  it('crops to fill without a mode, takes its size in design units and draws a random img class', () => {
    const w = track(mount(AppImage, { props: { imgSrc: '/demo/img/a.png', width: '750upx', height: '140upx' } }));
    expect(w.find('img').attributes('style')).toContain('object-fit: cover');
    // The upx ending is taken off and the number becomes design units, so '750upx' gives the same
    // text as du(750).
    expect(w.attributes('style')).toContain(`width: ${du(750)}`);
    expect(w.attributes('style')).toContain(`height: ${du(140)}`);
    // The pattern takes whole numbers from 1 to 10000: the first part covers 1 to 9999 and the
    // second the upper end, so img0 and img10001 would fail.
    expect(w.classes().some((c) => /^img([1-9]\d{0,3}|10000)$/.test(c))).toBe(true);
  });

  it.each([
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('mode %s scales as %s', (mode, fit) => {
    const w = track(mount(AppImage, { props: { imgSrc: '/demo/img/a.png', mode } }));
    expect(w.find('img').attributes('style')).toContain(`object-fit: ${fit}`);
  });

  it('the load event clears is_loading and the error event sets is_error', async () => {
    const w = track(mount(AppImage, { props: { imgSrc: '/demo/img/a.png' } }));
    const vm = w.vm as unknown as { is_loading: boolean; is_error: boolean };
    await w.find('img').trigger('load');
    expect(vm.is_loading).toBe(false);
    await w.setProps({ imgSrc: '/demo/img/missing.png' });
    // A new address starts the loading state over, even though the picture before it had loaded.
    expect(vm.is_loading).toBe(true);
    await w.find('img').trigger('error');
    expect(vm.is_error).toBe(true);
    // The failed img is taken out of the tree, and the waiting block with its sign stands in its
    // place.
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.app-image-wait .app-image-sign').exists()).toBe(true);
  });
});

describe('app-switch', () => {
  // Numbers, text and booleans are all accepted, and the text '0' has to read as off although a
  // non-empty string is truthy in JavaScript. The same 76 is used twice: as design units for the
  // fill and as a percentage for the knob's shift.
  it.each([
    [0, 0, '0'],
    ['0', 0, '0'],
    [1, 76, '1'],
    ['1', 76, '1'],
    [true, 76, '1'],
  ])('value %j: fill %i units wide, opacity %s', (value, x, opacity) => {
    const w = track(mount(AppSwitch, { props: { value } }));
    const fill = w.find('.app-switch-fill').attributes('style')!;
    expect(fill).toContain(`width: ${du(x)}`);
    expect(fill).toContain(`opacity: ${opacity}`);
    expect(w.find('.app-switch-knob').attributes('style')).toContain(`translateX(${x}%)`);
  });

  it('a tap on the track or the knob reports the state asked for and goes no further', async () => {
    let parentTaps = 0;
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: () => parentTaps++ }, [h(AppSwitch, { value: 1 })]),
    });
    const w = track(mount(Host));
    const sw = w.findComponent(AppSwitch);
    await sw.find('.app-switch-knob').trigger('click');
    await sw.trigger('click');
    // Two taps give two reports, so a tap on the knob is not counted again by the track around it.
    // Both ask for false because the value stays 1 until a parent changes it.
    expect(sw.emitted('switchChange')).toEqual([[false], [false]]);
    // The parent counts clicks that bubble up to it; none may arrive, or a row holding the switch
    // would react as well.
    expect(parentTaps).toBe(0);
  });
});

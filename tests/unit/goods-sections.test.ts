// @vitest-environment jsdom
// The goods-detail sections: server HTML of the description never runs, the coupon receive road
// against the demo server's own handlers, the share poster endpoint and its picture, the service
// sheet, the marketing rows and their popup frame. Under jsdom, which runs inline handlers as a
// browser does (DOMPurify misbehaves under happy-dom).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { api, apiRoute } from '@/core/api';
import { KEYS } from '@/core/constants';
import { installPlatform, type RequestOptions as HttpOptions } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import AppGoodsDetail from '@/components/page-component/goods/app-goods-detail/app-goods-detail.vue';
import AppGoodsCoupon from '@/components/page-component/goods/app-goods-coupon/app-goods-coupon.vue';
import AppGoodsService from '@/components/page-component/goods/app-goods-service/app-goods-service.vue';
import AppGoodsMarketing from '@/components/page-component/goods/app-goods-marketing/app-goods-marketing.vue';
import AppModel from '@/components/page-component/goods/app-model/app-model.vue';
import AppShareQrCode from '@/components/page-component/app-share-qr-code/app-share-qr-code.vue';
import AppGoodsQuickShare from '@/components/page-component/app-goods-quick-share/app-goods-quick-share.vue';
import AppGoodsPreviewPoster from '@/components/page-component/goods/app-goods-preview-poster/app-goods-preview-poster.vue';
import { fullReduceText, marketingRows, type MarketingInput } from '@/components/page-component/goods/sections';
import { seedWorld, signIn, type World } from '../../demo-server/world.ts';
import { COUPONS, couponCard, giveCoupon, userCouponsOf } from '../../demo-server/data/coupons.ts';
import { findGoods } from '../../demo-server/data/goods.ts';
import '../../demo-server/api/coupon.ts';
import '../../demo-server/api/poster.ts';
import '../../demo-server/api/goods.ts';
import { flush, serveDemo, useFakePlatform } from './helpers';

/**
 * These three are replaced before each test. The helpers below read them when called, so they
 * belong inside a test body and not at describe level.
 */
let fake: ReturnType<typeof useFakePlatform>;
let media: FakeMedia;
let world: World;
const mounted: VueWrapper[] = [];
/**
 * The comma expression stores the wrapper and hands the same one back with its exact type, so a
 * mount call can be wrapped in place. A component mounted without it is not unmounted by
 * afterEach.
 */
const track = <T extends VueWrapper>(w: T): T => (mounted.push(w), w);


/**
 * Calls are compared by apiRoute of their address, so one with further parameters still counts:
 * the poster address with "&goods_id=7" is found under php/api/qrcode/goods. The list covers the
 * whole test so far, in call order, which makes an unchanged length proof that nothing more was
 * asked.
 */
const requests = (route: string) => fake.http.calls.filter((c) => c.kind === 'request' && apiRoute(c.opts.url) === route).map((c) => c.opts as HttpOptions);
const toasts = () => fake.ui.toasts.map((t) => t.title);
/**
 * The token comes from the current world and goes into the current fake storage. Call it before
 * mounting, as the coupon tests do, and never before beforeEach has built both.
 */
const signInAs = (userId: number) => fake.storage.setStorageSync(KEYS.ACCESS_TOKEN, signIn(world, userId));

// The fake platform comes first and the media fake is then installed on top of it. serveDemo
// receives a function instead of the object, so it can read the world variable at the time it
// needs it.
beforeEach(() => {
  fake = useFakePlatform({ canGrantProfile: false });
  media = makeFakeMedia();
  installPlatform({ media });
  world = seedWorld();
  serveDemo(fake, () => world);
  // The tests of this file use one document, so a mark left by an earlier test would otherwise
  // count against the next one.
  document.documentElement.dataset.hits = '';
});
afterEach(() => {
  // Popping empties the array while it unmounts, last mounted first. The body is cleared only
  // afterwards, so that components attached to it are taken down while their nodes are still
  // there.
  while (mounted.length) mounted.pop()!.unmount();
  document.body.innerHTML = '';
});

describe('app-goods-detail', () => {
  // Whatever runs marks the document itself: inline handlers see the document's own window.
  const mark = (what: string) => `document.documentElement.dataset.hits+='${what};'`;
  // A reset document holds '', which splits into one empty string. The filter drops it, so
  // "nothing ran" reads as [], and a single mark 'img;' reads as ['img'].
  const hits = () => (document.documentElement.dataset.hits ?? '').split(';').filter(Boolean);
  // Each way of running code leaves a mark with its own name, so a failing test tells which one
  // got through. The first paragraph is harmless text and must survive the cleaning.
  const HOSTILE =
    '<p>产地直发</p>' +
    `<img src="x.png" onerror="${mark('img')}">` +
    `<script>${mark('script')}</script>` +
    `<svg><image href="x.png" onerror="${mark('svg')}"></image></svg>` +
    `<div onclick="${mark('click')}">点我</div>`;

  it('shows the description without its scripts and handlers, pictures kept', async () => {
    // The comments are left out, so the pictures and blocks triggered below come from the
    // description and the component's own frame. Attaching to the body makes the nodes part of the
    // live document.
    const w = track(mount(AppGoodsDetail, { props: { goods: { id: 1, detail: HOSTILE }, comments: false }, attachTo: document.body }));
    await flush();
    const html = w.find('.agd-html');
    expect(html.text()).toContain('产地直发');
    expect(html.find('img').attributes('src')).toBe('x.png');
    expect(html.html()).not.toMatch(/onerror|onclick|<script/i);
    // jsdom does not load pictures by default, so no error event would come by itself and a
    // surviving onerror would go unnoticed. The selector names image as well, to reach the one
    // inside the svg.
    (w.element as HTMLElement).querySelectorAll('img, image').forEach((el) => el.dispatchEvent(new Event('error')));
    // The clicks go to every div and p below the root, so a surviving onclick would fire here
    // whichever of them carries it.
    (w.element as HTMLElement).querySelectorAll('div, p').forEach((el) => (el as HTMLElement).click());
    await flush();
    expect(hits()).toEqual([]);
  });

  it('a goods without description shows only the comments; comments false drops them', async () => {
    // Leaving out the comments prop keeps the comment section. An empty detail removes only the
    // description block, and the comment list is still asked for, starting at page 1.
    const bare = track(mount(AppGoodsDetail, { props: { goods: { id: 1, detail: '' } } }));
    await flush();
    expect(bare.find('.app-comments').exists()).toBe(true);
    expect(bare.find('.agd-description').exists()).toBe(false);
    expect(requests('php/api//goods/comments-list')[0]!.data).toMatchObject({ goods_id: 1, page: 1 });

    const gift = track(mount(AppGoodsDetail, { props: { goods: { id: 1, detail: '<p>说明</p>' }, comments: false } }));
    await flush();
    expect(gift.find('.app-comments').exists()).toBe(false);
    expect(gift.find('.agd-description').exists()).toBe(true);

    // Without goods the component draws no root element of its own, so the check looks for its
    // class name in the whole output.
    expect(track(mount(AppGoodsDetail, { props: { goods: null } })).html()).not.toContain('app-goods-detail');
  });

  it('shows nicknames and texts as text and previews comment pictures', async () => {
    // This handler is set after beforeEach has connected the demo server, so the test gets one
    // fixed answer with markup in both nickname and content. The next test starts again from a new
    // fake.
    fake.http.handler = () => ({
      data: {
        code: 0,
        data: { total: 1, list: [{ id: 1, nickname: '<img src=x onerror="alert(1)">', content: '<b>好</b>', pic_url: ['/a.png', '/b.png'] }] },
      },
    });
    const w = track(mount(AppGoodsDetail, { props: { goods: { id: 3, detail: '' } } }));
    await flush();
    expect(w.find('.acm-count').text()).toBe('(1)');
    // Reading the literal tag back through text() proves it was escaped: parsed as HTML, the
    // nickname would have no text and would add a second img to the count below.
    expect(w.find('.acm-nickname').text()).toBe('<img src=x onerror="alert(1)">');
    expect(w.find('.acm-content').text()).toBe('<b>好</b>');
    expect(w.findAll('.acm-user img')).toHaveLength(1); // the avatar only
    // Tapping the second picture must pass the full list in its order and name the tapped one as
    // current, so the viewer opens at /b.png and can still reach /a.png.
    await w.findAll('.acm-pic')[1]!.trigger('click');
    expect(media.previews[0]).toMatchObject({ urls: ['/a.png', '/b.png'], current: '/b.png' });
  });
});

describe('app-goods-coupon', () => {
  // A function, so each test gets its own cards. One test sets is_receive on a card, and a list
  // built once would carry that into the tests after it.
  const coupons = () => [couponCard(COUPONS[0]!), couponCard(COUPONS[1]!)];
  const strip = (list = coupons()) => track(mount(AppGoodsCoupon, { props: { coupons: list, theme: 'b' }, attachTo: document.body }));
  const buttons = (w: VueWrapper) => w.findAll('.agc-coupon__btn');

  it('asks a signed-out shopper to log in and receives nothing', async () => {
    const w = strip();
    // The receive buttons are reached through the sheet, so each test taps the row first and only
    // then looks for them.
    await w.find('.agc-row').trigger('click');
    await buttons(w)[0]!.trigger('click');
    await flush();
    expect(requests('php/api/coupon/receive')).toHaveLength(0);
    expect(w.emitted('change')).toBeUndefined();
    // The last entry of the page stack is the page on top, so this shows that the tap led to the
    // login page.
    expect(fake.nav.api.getCurrentPages().at(-1)?.route).toBe('pages/user-center/user-login/user-login');
  });

  it('receives a coupon, toasts the server message, reports its index and keeps it marked', async () => {
    signInAs(1);
    const w = strip();
    await w.find('.agc-row').trigger('click');
    // Index 1 is the coupon with id 2. The two numbers differ on purpose for the checks below: the
    // request must carry the id, while the change event must carry the index.
    await buttons(w)[1]!.trigger('click');
    await flush();
    const sent = requests('php/api/coupon/receive');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method?.toLowerCase()).toBe('post');
    expect(sent[0]!.data).toMatchObject({ coupon_id: 2 });
    expect(toasts()).toContain('领取成功');
    // The outer array holds the events and the inner one the arguments of an event, so [[1]] means
    // exactly one change event with the index 1.
    expect(w.emitted('change')).toEqual([[1]]);
    // This looks at the demo world itself, so the button text below is backed by a coupon really
    // recorded there and not merely by a changed label.
    expect(userCouponsOf(world).map((u) => u.coupon_id)).toEqual([2]);
    expect(buttons(w)[1]!.text()).toBe('已领取');
    expect(buttons(w)[0]!.text()).toBe('立即领取');

    // A second tap on the received coupon asks nothing more.
    await buttons(w)[1]!.trigger('click');
    await flush();
    // Still one in total: the first request is counted here too, so the second tap added none.
    expect(requests('php/api/coupon/receive')).toHaveLength(1);
  });

  it('a refusal of the server is shown and leaves the coupon unmarked', async () => {
    signInAs(1);
    // The user gets the coupon directly in the world while the card passed to the strip carries no
    // mark. The button therefore still offers it, the request goes out, and the refusal comes from
    // the server's own handler.
    giveCoupon(world, 1, COUPONS[0]!);
    const w = strip();
    await w.find('.agc-row').trigger('click');
    await buttons(w)[0]!.trigger('click');
    await flush();
    expect(toasts()).toContain('您已领取过该优惠券');
    expect(w.emitted('change')).toBeUndefined();
    expect(buttons(w)[0]!.text()).toBe('立即领取');
  });

  it('shows the server mark and draws nothing without coupons', async () => {
    const list = coupons();
    // The mark is set before mounting and without any sign-in, so the button text can come only
    // from the card's own is_receive. The second coupon shows that the mark counts for its own
    // card alone.
    list[0]!.is_receive = 1;
    const w = strip(list);
    await w.find('.agc-row').trigger('click');
    expect(buttons(w).map((b) => b.text())).toEqual(['已领取', '立即领取']);
    expect(strip([]).html()).not.toContain('app-goods-coupon');
  });
});

describe('app-share-qr-code', () => {
  // The given props are spread last, so a test can override show as well as add its own.
  const sheet = (props: Record<string, unknown>) => track(mount(AppShareQrCode, { props: { show: true, ...props }, attachTo: document.body }));

  it('asks the goods QR endpoint with the goods id joined by "&" and saves its picture', async () => {
    const w = sheet({ goods: { id: 7, name: '手冲咖啡' } });
    await w.find('[data-channel="poster"]').trigger('click');
    await flush();
    const url = requests('php/api/qrcode/goods')[0]!.url;
    expect(url).toBe(`${api.poster.goods}&goods_id=7`);
    // The endpoint address already contains a "?", so the goods id has to follow with "&". Two
    // parts after the split mean exactly one "?"; a second would leave the id inside the value of
    // another parameter.
    expect(url.split('?')).toHaveLength(2);
    const pic = w.find('.pl-pic');
    expect(pic.attributes('src')).toMatch(/^data:image\/svg\+xml/);
    // The picture is an SVG in a percent-encoded data address, so it is decoded before the price
    // is looked for. The expected price comes from the demo goods, so a changed price there does
    // not break the test.
    expect(decodeURIComponent(pic.attributes('src')!)).toContain(`￥${findGoods(7)!.price_min}`);
    await w.find('.pl-save').trigger('click');
    expect(media.saves[0]!.filePath).toBe(pic.attributes('src'));
  });

  it('keeps the save button grey when no poster came', async () => {
    // The demo server answers for goods 999 with an error message in place of a picture, which
    // gives the sheet nothing to show or save.
    const w = sheet({ url: `${api.poster.goods}&goods_id=999` });
    await w.find('[data-channel="poster"]').trigger('click');
    await flush();
    expect(toasts()).toContain('商品不存在');
    expect(w.find('.pl-pic').exists()).toBe(false);
    // A disabled attribute may have an empty value, so the check is for its presence: on an
    // enabled button it would be undefined.
    expect(w.find('.pl-save').attributes('disabled')).toBeDefined();
  });

  it('with the poster pair and has-poster-nav opens the poster screen instead', async () => {
    const opened: string[] = [];
    fake.nav.api.navigateTo = (o) => void opened.push(o.url);
    const w = sheet({ goods: { id: 7 }, hasPosterNav: true, posterConfig: `${api.goods.poster}&goods_id=7`, posterGenerate: `${api.poster.goods_new}&goods_id=7` });
    await w.find('[data-channel="poster"]').trigger('click');
    expect(opened).toHaveLength(1);
    // Both addresses contain a "&" of their own. The pattern allows none inside a value, so it
    // matches only when each address is encoded; otherwise its goods_id would become a separate
    // parameter of the poster screen.
    expect(opened[0]).toMatch(/^\/pages\/poster\/goods\?poster_config=[^&]+&poster_generate=[^&]+$/);
    expect(requests('php/api/qrcode/goods')).toHaveLength(0);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});

describe('quick share and poster preview', () => {
  it('quick share reports the share record and copies the goods address', async () => {
    // The empty app_share_pic makes the record fall back to cover_pic, while the filled
    // app_share_title wins over the name.
    const goods = { id: 2, name: '明前龙井', app_share_title: '春茶上新', cover_pic: '/tea.svg', app_share_pic: '' };
    const w = track(mount(AppGoodsQuickShare, { props: { show: true, goods } }));
    await w.find('[data-action="share"]').trigger('click');
    await flush();
    expect(w.emitted('quickShare')).toEqual([[{ title: '春茶上新', imageUrl: '/tea.svg', path: '/pages/goods/goods', params: { id: 2 } }]]);
    expect(fake.ui.clipboard).toBe(`${location.origin}/#/pages/goods/goods?id=2`);
    expect(toasts()).toContain('复制成功');
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('the preview asks an endpoint for its poster, shows a picture address as it is, and saves it', async () => {
    const asked = track(mount(AppGoodsPreviewPoster, { props: { show: true, url: `${api.poster.goods}&goods_id=1` } }));
    // These two checks must come before the flush: they catch the short state in which the request
    // is under way, the waiting text shows and saving is still blocked.
    expect(asked.text()).toContain('海报生成中');
    expect(asked.find('.pl-save').attributes('disabled')).toBeDefined();
    await flush();
    expect(requests('php/api/qrcode/goods')).toHaveLength(1);
    expect(asked.find('.pl-pic').attributes('src')).toMatch(/^data:image\/svg\+xml/);
    await asked.find('.pl-save').trigger('click');
    expect(media.saves).toHaveLength(1);
    await asked.find('.pl-close').trigger('click');
    expect(asked.emitted('close')).toHaveLength(1);
    expect(asked.emitted('update:show')).toEqual([[false]]);

    const plain = track(mount(AppGoodsPreviewPoster, { props: { show: true, url: 'https://img.example.com/poster.png' } }));
    await flush();
    expect(plain.find('.pl-pic').attributes('src')).toBe('https://img.example.com/poster.png');
    // The count is still the one request of the first preview, so the plain picture address was
    // shown without asking the server.
    expect(requests('php/api/qrcode/goods')).toHaveLength(1);
  });
});

describe('app-goods-service', () => {
  it('lists every service in its sheet, titled by guarantee_title', async () => {
    const services = findGoods(1)!.services;
    const w = track(mount(AppGoodsService, { props: { list: services, guarantee_title: '服务保障', guarantee_pic: '/g.svg' }, attachTo: document.body }));
    expect(w.find('.ags-names').text()).toContain(services[0]!.name);
    // The sheet is not in the DOM until the row is tapped, and it leaves it again on closing, so
    // existence is what tells open from closed here.
    expect(w.find('.app-model').exists()).toBe(false);
    await w.find('.ags-row').trigger('click');
    expect(w.find('.app-model__title').text()).toBe('服务保障');
    const items = w.findAll('.ags-item');
    expect(items.map((i) => i.find('.ags-item__name').text())).toEqual(services.map((s) => s.name));
    expect(items.map((i) => i.find('.ags-item__remark').text())).toEqual(services.map((s) => s.remark));
    expect(items[0]!.find('img').attributes('src')).toBe(services[0]!.pic);
    await w.find('.app-model__close').trigger('click');
    expect(w.find('.app-model').exists()).toBe(false);
  });

  it('shows no row without services, and the default title without one given', async () => {
    // An empty list, null and undefined all count as "no services". The item mounted next has only
    // a name, so its picture and the sheet title both show their defaults.
    for (const list of [[], null, undefined]) expect(track(mount(AppGoodsService, { props: { list } })).find('.ags-row').exists()).toBe(false);
    const w = track(mount(AppGoodsService, { props: { list: [{ name: '正品保证' }] } }));
    await w.find('.ags-row').trigger('click');
    expect(w.find('.app-model__title').text()).toBe('服务说明');
    expect(w.find('.ags-item img').attributes('src')).toBe('/static/image/icon/icon-service.svg');
  });
});

describe('marketing rows', () => {
  // Turns each row into a short tuple for comparison. The second argument is the word for points,
  // which appears in texts such as 购买可得59积分. The flag names the popup a tap opens, or is null when
  // the row has none.
  const summary = (m: MarketingInput) => marketingRows(m, '积分').map((r) => [r.key, r.tag, r.text, r.flag]);

  // Empty strings, a zero, null and empty lists give no row. The express text wins over the
  // shipping rule, though both use the shipping row. '5.00' is shown as 5, and a count appears
  // only above one: send_num 2 reads ×2, while 1 or none leaves the bare name. Cards come as a
  // plain array here, and as an object with a list in the mounted test below.
  it.each<[string, MarketingInput, unknown[]]>([
    ['nothing for empty values', { limit: '', express: '', integral: { integral_num: 0 }, balance: null, coupon: { list: [] }, card: [] }, []],
    ['limit opens the limit box', { limit: '每人限购2件' }, [['limit', '', '每人限购2件', 'limitShow']]],
    ['express with the free-shipping tag', { express: '快递 免运费', shipping: '满99包邮' }, [['shipping', '包邮', '快递 免运费', 'shippingShow']]],
    ['the shipping rule alone', { shipping: '满99包邮' }, [['shipping', '包邮', '满99包邮', 'shippingShow']]],
    ['pickup', { pickup: '到店自提' }, [['pickup', '', '到店自提', 'pickupShow']]],
    ['points and balance have no popup', { integral: { integral_num: 59 }, balance: { balance: '5.00' } }, [['integral', '', '购买可得59积分', null], ['balance', '', '购买可得5元余额', null]]],
    ['a server title wins', { balance: { balance: '5', title: '返5元' } }, [['balance', '', '返5元', null]]],
    ['coupons and cards from their lists', { coupon: { list: [{ name: '满99减15', send_num: 2 }] }, card: [{ name: '洗车卡' }, { name: '咖啡卡', send_num: 1 }] }, [['coupon', '', '满99减15×2', 'couponShow'], ['card', '', '洗车卡，咖啡卡', 'cardShow']]],
  ])('%s', (_name, input, rows) => {
    expect(summary(input)).toEqual(rows);
  });

  it('a tap opens the row popup: the limit box in the middle, the cards as tiles', async () => {
    const w = track(
      mount(AppGoodsMarketing, {
        props: { limit: '每人限购2件', card: { list: [{ id: 1, name: '洗车卡', pic_url: '/card.svg', send_num: 2 }] }, theme: 'c' },
        attachTo: document.body,
      }),
    );
    expect(w.findAll('.agm-row').map((r) => r.attributes('data-row'))).toEqual(['limit', 'card']);
    await w.find('[data-row="limit"]').trigger('click');
    const box = w.find('.app-model.is-type-2');
    expect(box.find('.app-model__title').text()).toBe('限购');
    expect(box.text()).toContain('每人限购2件');
    // The limit box is not closed before this tap. The two popups are told apart by their type
    // class: type 2 is the box in the middle, type 1 the one with the card tiles.
    await w.find('[data-row="card"]').trigger('click');
    const tile = w.find('.app-model.is-type-1 .agm-card');
    expect(tile.find('.agm-card__title').text()).toBe('洗车卡');
    expect(tile.text()).toContain('赠送2张');
  });

  it('app-model: a tap inside stays open, a tap on the background closes', async () => {
    for (const type of ['1', '2', '3'] as const) {
      const w = track(mount(AppModel, { props: { show: true, type }, slots: { default: '<p class="inside">内容</p>' } }));
      // A click inside bubbles up to the .app-model element, so the frame has to tell the two
      // apart by where the tap began. Without that, any tap on the content would close the popup.
      await w.find('.inside').trigger('click');
      expect(w.emitted('update:show')).toBeUndefined();
      await w.find('.app-model').trigger('click');
      // One event after two taps: the tap inside added nothing.
      expect(w.emitted('update:show')).toEqual([[false]]);
    }
  });
});

describe('full-reduce rule', () => {
  // Rule type 1 takes a list of steps joined by ", ", where discount_type 1 reads cut and 2 reads
  // discount. Type 2 takes a single object, not a list, and reads 每满. Numbers may come as strings.
  // Another type or no record gives an empty text.
  it.each([
    [{ rule_type: 1, rule: [{ min_money: '100', discount_type: '1', cut: '10' }] }, '满100减10'],
    [{ rule_type: 1, rule: [{ min_money: '100', discount_type: 2, discount: '9' }] }, '满100打9折'],
    [{ rule_type: '1', rule: [{ min_money: 99, discount_type: 1, cut: 10 }, { min_money: 199, discount_type: 1, cut: 30 }, { min_money: 299, discount_type: 2, discount: '8' }] }, '满99减10, 满199减30, 满299打8折'],
    [{ rule_type: 2, rule: { min_money: '100', cut: '10' } }, '每满100减10'],
    [{ rule_type: 3, rule: [] }, ''],
    [null, ''],
  ])('%j reads %s', (record, text) => {
    // The cast lets through records whose mix of strings, numbers and null does not fit the
    // declared type.
    expect(fullReduceText(record as never)).toBe(text);
  });
});

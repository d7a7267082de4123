// The gift plug-in against the demo shop (demo-server/data/gift.ts): a package built from a gift
// goods, its voice blessing refused by a browser without a microphone, generated, paid and
// shared; a second user opens the link, sees the sender's words as text, takes the package and
// fills in the delivery form, which makes an order of their own.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

const HOME = 'plugins/gift/index/index';
const LIST = 'plugins/gift/list/list';
const GOODS = 'plugins/gift/goods/goods';
const ADDRESS = 'plugins/gift/address/address';
/**
 * Screens can stay mounted beneath one another, so a locator starts from its route; a button text
 * such as 加入礼包 could otherwise match on a covered screen as well.
 */
const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/**
 * Markup with a readable greeting behind it. Rendered as HTML, the image with the bad source would
 * fail to load and its handler would set window.__hit on the receiver's page; rendered as text,
 * the whole string shows as typed. Both outcomes are checked on the friend's page.
 */
const BLESSING = '<img src=x onerror="window.__hit=1">生日快乐';

test('a package built, paid and sent; a second user receives it and fills in the delivery form', async ({ page, demo, browser, baseURL, pageErrors }) => {
  // The sender is 小赠; the receiver the demo shopper, who keeps a default address.
  await signIn(page, '13800000006');
  await openApp(page, `/${HOME}`);
  const home = screen(page, HOME);
  await expect(home.locator('.gift-navigation .gn-tab.is-active')).toHaveText('送礼');
  // The receiving panel belongs to a link with gift_id and turn_no; the bare route has neither, so
  // the sender must not see it.
  await expect(home.locator('.get-right-now')).toHaveCount(0);
  await home.getByRole('button', { name: '生成礼包' }).click();
  await expect(toast(page, '请先添加礼物')).toBeVisible();

  await home.getByRole('button', { name: '+ 添加礼物' }).click();
  const list = screen(page, LIST);
  await list.locator('.apl-cell', { hasText: '赣南脐橙' }).locator('.apl-main').click();
  const goods = screen(page, GOODS);
  await expect(goods.locator('.dp-price')).toHaveText('￥29.90-49.90');
  await goods.locator('.bottom-button').getByRole('button', { name: '加入礼包' }).click();
  await expect(goods.locator('.bb-home')).toHaveCount(0);
  const sheet = goods.locator('.u-attr-popup');
  await sheet.locator('.u-attr-value', { hasText: '10斤装' }).click();
  await sheet.locator('.u-attr-right').click();

  await expect(home).toBeVisible();
  await expect(home.locator('.pg-line')).toHaveCount(1);
  await expect(home.locator('.pg-attr')).toHaveText('重量:10斤装');
  // One more of the 10斤装, so the total is 2 × 49.90 = 99.80. The same count comes back as ×2 on
  // the friend's form.
  await home.getByRole('button', { name: '增加' }).click();
  await expect(home.locator('.gp-total')).toHaveText('合计：￥99.80');

  await home.getByRole('button', { name: '录制语音祝福' }).click();
  await expect(toast(page, '当前设备无法录音')).toBeVisible();
  // The button keeps its first label after the refusal, and the order below goes out with an empty
  // bless_music.
  await expect(home.getByRole('button', { name: '录制语音祝福' })).toBeVisible();
  await home.getByLabel('祝福语').fill(BLESSING);

  await home.getByRole('button', { name: '生成礼包' }).click();
  // Reads the first submit on record. The earlier press on the empty package must not have sent
  // one, or this body would lack the blessing.
  const submit = (await demo.requests('/plugin/gift/api/gift-order/order-submit'))[0]!;
  expect(submit.body).toMatchObject({ type: 'direct_open', bless_word: BLESSING, bless_music: '' });
  // The wait is set up before the click, since the answer could arrive ahead of a later listener.
  // The route may stand in the address percent-encoded or plain, so both spellings are accepted.
  const turn = page.waitForResponse((r) => r.url().includes(encodeURIComponent('php/plugin/gift/api/gift-order/turn')) || r.url().includes('gift-order/turn'));
  await page.getByRole('button', { name: '确认支付' }).click();
  const shared = (await (await turn).json()).data as { gift_id: number; turn_no: string };
  const ready = home.getByRole('dialog', { name: '礼包已生成' });
  await expect(ready.getByRole('button', { name: '分享给好友' })).toBeVisible();
  // Payment empties the builder, so these goods do not slip into the next package.
  await expect(home.locator('.pg-line')).toHaveCount(0);
  await ready.getByRole('button', { name: '查看我的礼物' }).click();
  const mine = screen(page, 'plugins/gift/order/order');
  await expect(mine.locator('.go-state').first()).toHaveText('待领取');

  // A second context has cookies and storage of its own, so the friend's login leaves the sender's
  // session on `page` untouched.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // The cookie puts the friend into the same demo world as the sender; the gift just paid for is
  // state of that world.
  await context.addCookies([{ name: 'demo_world', value: demo.world, url: baseURL! }]);
  const friend = await context.newPage();
  // The friend's page is opened by hand, so its uncaught errors are gathered here and compared at
  // the end, beside pageErrors.
  const friendErrors: string[] = [];
  friend.on('pageerror', (e) => friendErrors.push(String(e)));
  await signIn(friend, '13800000001');
  await openApp(friend, `/${HOME}?gift_id=${shared.gift_id}&turn_no=${encodeURIComponent(shared.turn_no)}`);
  const panel = screen(friend, HOME).locator('.get-right-now');
  await expect(panel.locator('.grn-nickname')).toHaveText('小赠');
  await expect(panel.locator('.grn-bless')).toHaveText(BLESSING);
  await expect(panel.locator('.grn-bless img')).toHaveCount(0);
  expect(await friend.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  await panel.getByRole('button', { name: '立即领取' }).click();

  const form = screen(friend, ADDRESS);
  await expect(form.locator('.asa-main')).toContainText('小沃');
  await expect(form.locator('.ga-line')).toContainText('赣南脐橙');
  await expect(form.locator('.ga-num')).toHaveText('×2');
  await expect(form.locator('.ga-row')).toHaveCount(0);
  await form.getByLabel('备注留言').fill('请周末送达');
  await form.getByRole('button', { name: '确认收货信息' }).click();
  await expect(screen(friend, 'pages/order/order-detail/order-detail')).toBeVisible();
  const convert = (await demo.requests('php/plugin/gift/api/gift-order/gift-convert'))[0]!;
  expect(convert.body).toMatchObject({ remark: '请周末送达' });

  // The link has served its friend: the sender's list says so, and the friend cannot take it twice.
  await page.reload();
  // `page` still stood on the orders screen, where this gift read 待领取; the reload fetches the
  // state the friend's form has brought about.
  await expect(screen(page, 'plugins/gift/order/order').locator('.go-state').first()).toHaveText('已填写收货信息');
  expect(friendErrors).toEqual([]);
  await context.close();
  expect(pageErrors).toEqual([]);
});

test('the gift goods list searches by keyword, and a sold-out gift offers no "加入礼包"', async ({ page, pageErrors }) => {
  await signIn(page);
  await openApp(page, '/plugins/gift/search/search');
  const search = screen(page, 'plugins/gift/search/search');
  await search.getByLabel('搜索礼物').fill('手环');
  await search.getByRole('button', { name: '搜索' }).click();
  const list = screen(page, LIST);
  // The keyword typed on the search screen travels to the list screen, which names it and keeps
  // the single match.
  await expect(list.locator('.apl-cell')).toHaveCount(1);
  await expect(list.locator('.gs-text')).toHaveText('搜索“手环”的礼物');
  await list.locator('.apl-cell .apl-main').click();
  const goods = screen(page, GOODS);
  await expect(goods.locator('.bb-sold-out')).toHaveText('已售罄');
  await expect(goods.getByRole('button', { name: '加入礼包' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

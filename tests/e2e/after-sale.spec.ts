/*
 * Plays three after-sale journeys of the demo shopper in the browser: a refund asked with pictures
 * and withdrawn, an agreed return sent back by courier, and a plain refund request repeated after
 * its transfer failed. The tests follow the screens first and then compare the requests the demo
 * server recorded, so what the shopper sees and what the shop receives are both held. Small
 * helpers find a screen by route and a card by order id, work the picker sheets, restart the app
 * at a route and build pictures in memory. The tests rely on fixed seeded ids and touch different
 * ones: order 8, request 1 and order 10.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './login-helper';

// The demo shopper's seeded orders (demo-server/data/orders-seed.ts) and after-sale requests
// (demo-server/data/after-sale.ts): 8 is paid and not shipped, 10 a group buy still gathering;
// request 1 is a return the shop has agreed to, awaiting the shopper's parcel.
const LIST = '/pages/order/index/index';
const AFTER_SALE = '/pages/order/refund/index';

const screen = (page: Page, route: string) => page.locator(`.p-page[data-route="${route}"]`);
const card = (page: Page, id: number) => page.locator(`.order-card[data-order-id="${id}"]`);
/**
 * The buttons come in page order, so comparing this locator with a list of texts checks their
 * number, wording and order together.
 */
const cardButtons = (page: Page, id: number) => card(page, id).locator('.oc-button');
const dialog = (page: Page) => page.locator('.van-dialog');

/** An 8 x 8 grey PNG of the given shade, which the demo server takes as a picture. */
function png(name: string, shade: number) {
  // Builds one PNG chunk: four bytes of length, the type, the data, and a checksum. The length
  // counts the data alone, while the checksum covers type and data. For IHDR, with 13 bytes of
  // data, body is 17 bytes, out is 25, and the checksum is written at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(4 + body.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 4 + body.length);
    return out;
  };
  // The 13 header bytes start as zeros, so only width, height and bit depth need writing. The
  // bytes left alone stand for grey, the standard compression and filter methods, and no
  // interlace.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(8, 0);
  head.writeUInt32BE(8, 4);
  head[8] = 8; // bit depth; colour type 0 (grey), no interlace
  // A PNG row starts with a filter byte before its pixels, so eight rows of eight pixels take 8 x
  // 9 = 72 bytes. The fill puts the shade into the filter bytes too, and the loop then sets
  // offsets 0, 9, 18 and so on to 63 back to 0; a shade such as 200 is no valid filter.
  const rows = Buffer.alloc(8 * 9, shade);
  for (let r = 0; r < 8; r++) rows[r * 9] = 0; // no filter
  // The order is fixed by the format: signature, header, pixel data, end. deflateSync is used
  // because IDAT must hold a zlib stream, not a raw or gzip one.
  const buffer = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer };
}

/**
 * Picks an entry in the sheet with the given title and confirms it. The entry must be the full
 * label, because the selected item is compared with it whole. That check also waits for the wheel
 * to settle; confirming earlier could take the entry selected before. The sheet must be hidden
 * before the caller goes on, so it does not cover the form.
 */
async function pick(page: Page, sheetTitle: string, entry: string) {
  const sheet = page.locator('.app-select').filter({ has: page.locator('.as-title', { hasText: sheetTitle }) });
  await expect(sheet).toBeVisible();
  await sheet.locator('.van-picker-column__item', { hasText: entry }).click();
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(entry);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

/** Starts the app afresh at a route, as a shopper opening that address would. */
async function relaunch(page: Page, route: string) {
  await page.goto('./#' + route);
  // Going to an address that differs only after the # does not load the page again, so the app
  // would keep its state. The reload is what really starts it afresh.
  await page.reload();
  await expect(screen(page, route.replace(/^\//, '').split('?')[0]!)).toBeVisible();
}

/**
 * A broken picture also counts as complete, so its natural width is checked as well. An empty set
 * passes at once, because every holds for no elements; callers therefore check the number of
 * pictures first.
 */
async function loaded(pictures: Locator) {
  await expect
    .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test('a refund asked from the order list with two proof pictures is followed in the after-sale list and its detail, then withdrawn', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  await cardButtons(page, 8).filter({ hasText: '申请退款' }).click();

  // The choice of kind: nothing has been received yet, so no exchange.
  const choice = screen(page, 'pages/order/refund/select-refund-type');
  await expect(choice.locator('.srt-title')).toHaveText(['仅退款（无需退货）', '退货退款']);
  await expect(choice.locator('.app-order-goods-info')).toContainText('10000mAh 轻薄充电宝');
  await choice.locator('.srt-row', { hasText: '仅退款' }).click();

  const form = screen(page, 'pages/order/refund/order-refund');
  await expect(form.locator('.orf-choice')).toHaveText('请选择');
  // The choice of kind is carried in the address: 仅退款 on order 8 gives id=8 and type=3, the same
  // two values the request is later expected to send.
  expect(new URL(page.url()).hash).toBe('#/pages/order/refund/order-refund?id=8&type=3');
  // Without a reason nothing is sent.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择退款原因')).toBeVisible();

  await form.locator('.orf-row', { hasText: '退款原因' }).click();
  await pick(page, '退款原因', '协商一致退款');
  await expect(form.locator('.orf-choice')).toHaveText('协商一致退款');
  await expect(form.getByLabel('退款金额')).toHaveValue('￥97.00');
  // The two leading blanks are deliberate input. They must still be there in the request and on
  // the screen of the sent application.
  await form.getByLabel('备注信息').fill('  不想要了');
  await form.getByLabel('联系方式').fill('13800000001');

  const chooser = page.waitForEvent('filechooser');
  await form.locator('.aui-add').click();
  // The two shades give the files different bytes, so they are two distinct pictures. Both are
  // handed over in a single choice.
  await (await chooser).setFiles([png('front.png', 10), png('back.png', 200)]);
  await expect(form.locator('.aui-picture')).toHaveCount(2);
  await loaded(form.locator('.aui-picture'));

  // A double tap sends one request; the screen turns into the request under review.
  await form.getByRole('button', { name: '提交' }).dblclick();
  await expect(form.locator('.app-order-banner')).toContainText('待商家审核');
  await expect(form.getByRole('button', { name: '撤销申请' })).toBeVisible();
  await expect(form.locator('.orf-sent')).toContainText('退款原因:协商一致退款');
  await expect(form.locator('.orf-sent')).toContainText('备注信息:  不想要了');
  await expect(form.locator('.orf-sent-picture')).toHaveCount(2);
  await loaded(form.locator('.orf-sent-picture'));
  const sent = await demo.requests('php/api/order/refund-submit');
  // The request log is read after the screen has changed to the review state, when a second
  // request from the double tap would have had its chance to be sent.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ id: '8', type: 3, cause: '协商一致退款', remark: '  不想要了', mobile: '13800000001' });
  const pics = (sent[0]!.body as { pic_list: string[] }).pic_list;
  expect(pics).toHaveLength(2);
  // The request names the pictures by the paths the upload gave back, not by their local file
  // names.
  expect(pics.every((p) => p.startsWith('/demo/upload/'))).toBe(true);

  // The after-sale list shows it first; its row replaces the list with the detail.
  await relaunch(page, AFTER_SALE);
  const row = page.locator('.asl-row').first();
  await expect(row.locator('.asl-stage')).toHaveText('待商家审核');
  await expect(row.locator('.asl-asked')).toHaveText('申请退款：97.00');
  await expect(row.locator('.asl-refunded')).toHaveCount(0);
  await row.locator('.asl-head').click();
  const detail = screen(page, 'pages/order/refund-detail/refund-detail');
  await expect(detail.locator('.app-order-banner')).toContainText('待商家审核');
  // The list is no longer in the page at all, rather than hidden below the detail. That is why the
  // test later restarts the app at the order list and does not go back.
  await expect(screen(page, 'pages/order/refund/index')).toHaveCount(0);
  await expect(detail.locator('.rd-facts')).toContainText('仅退款');
  await expect(detail.locator('.rd-facts')).toContainText('协商一致退款');
  await expect(detail.locator('.rd-facts')).toContainText('￥97.00');
  await expect(detail.locator('.rd-picture')).toHaveCount(2);
  await loaded(detail.locator('.rd-picture'));

  // Withdrawn after asking; the order is back where it stood.
  await detail.getByRole('button', { name: '撤销申请' }).click();
  await expect(dialog(page)).toContainText('确认撤销该售后申请？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('.app-order-banner')).toContainText('已撤销');
  await expect(detail.locator('.rd-button')).toHaveCount(0);
  expect(await demo.requests('php/api/order/cancel-refund')).toHaveLength(1);

  await relaunch(page, LIST);
  await expect(cardButtons(page, 8)).toHaveText(['立即发货', '申请退款']);
  expect(pageErrors).toEqual([]);
});

test('a return the shop agreed to is sent back by courier, and its parcel shows in the detail', async ({ page, demo, pageErrors }) => {
  // The copied address is read back from the clipboard below. Without this grant the browser could
  // refuse the read or stop to ask.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openApp(page, AFTER_SALE);
  const row = page.locator('.asl-row', { has: page.locator('.asl-stage', { hasText: '待买家退货' }) });
  await expect(row.locator('.app-order-goods-info')).toContainText('东北有机大米');
  await row.locator('.asl-head').click();

  const detail = screen(page, 'pages/order/refund-detail/refund-detail');
  await expect(detail.locator('.app-order-banner')).toContainText('待买家退货');
  await expect(detail.locator('.rd-address')).toContainText('Quorvel售后');
  await expect(detail.locator('.rd-address')).toContainText('13800000002');
  await expect(detail.locator('.rd-address')).toContainText('漕溪北路88号');
  await detail.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The pattern fixes the name, the phone and the end of the address, with blanks between the
  // parts, and leaves open whatever region text stands in the middle.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Quorvel售后 13800000002 .*漕溪北路88号$/);
  // A starting point for the checks after the submit: no return parcel is shown before the shopper
  // has sent one.
  await expect(detail.locator('.rd-return-parcel')).toHaveCount(0);

  // A courier whose name holds "&", and the waybill number.
  await detail.locator('.rd-row', { hasText: '快递公司' }).click();
  await pick(page, '快递公司', '极兔速递 J&T');
  await expect(detail.locator('.rd-row-value')).toHaveText('极兔速递 J&T');
  await detail.getByLabel('快递单号').fill('JT0012345678');
  await detail.getByRole('button', { name: '提交' }).click();

  await expect(detail.locator('.app-order-banner')).toContainText('待商家收货');
  const parcel = detail.locator('.rd-return-parcel .app-order-express');
  await expect(parcel).toContainText('极兔速递 J&T');
  await expect(parcel).toContainText('JT0012345678');
  await expect(detail.locator('.rd-address')).toHaveCount(0);
  await expect(detail.locator('.rd-button')).toHaveCount(0);
  const sent = await demo.requests('php/api/order/refund-send');
  // The name must arrive whole, since an unescaped "&" would split a form field in two. The code
  // JTSD is typed nowhere; it comes with the courier picked.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ id: '1', express: '极兔速递 J&T', express_no: 'JT0012345678', code: 'JTSD' })]);
  expect(pageErrors).toEqual([]);
});

test('a plain refund request lost in transfer can be sent again at once', async ({ page, demo, pageErrors }) => {
  await signIn(page);
  await openApp(page, LIST);
  await cardButtons(page, 10).filter({ hasText: '申请退款' }).click();
  const form = screen(page, 'pages/order/refund/refund');
  await expect(form.locator('.rf-value')).toHaveText('申请退款');

  // Blanks only are no description.
  await form.getByLabel('商品问题描述').fill('   ');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写问题描述')).toBeVisible();

  // The first try never reaches the shop.
  let failed = 0;
  // The pattern accepts the slashes of r both plain and written as %2F. The counter goes up on
  // every attempt: the first finds 0 and is cut, the second finds 1 and passes, which leaves the 2
  // expected at the end.
  await page.route(/[?&]r=java(\/|%2F)api(\/|%2F)order(\/|%2F)retreat(&|$)/, (route) => {
    if (failed++ === 0) return route.abort('failed');
    return route.continue();
  });
  await form.getByLabel('商品问题描述').fill(' 拼团等太久了');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(dialog(page)).toContainText('网络开了小差，请刷新重试下哦~');
  await dialog(page).getByRole('button', { name: '复制错误' }).click();
  await expect(dialog(page)).toBeHidden();
  // Nothing has been recorded so far, which also shows that the attempt with blanks only was
  // stopped in the form and not sent.
  expect(await demo.requests('java/api/order/retreat')).toEqual([]);

  // The same screen sends it again.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申请退款成功,请等待后台审核！')).toBeVisible();
  await expect(screen(page, 'pages/order/index/index')).toBeVisible();
  await expect(form).toHaveCount(0);
  const sent = await demo.requests('java/api/order/retreat');
  // One PUT reached the shop, from the second try. Its remark keeps the leading blank: a text of
  // blanks alone is refused, but a real one is sent as typed.
  expect(sent.map((r) => [r.method, r.body])).toEqual([['PUT', expect.objectContaining({ orderId: '10', remark: ' 拼团等太久了', sid: 11 })]]);
  await expect(cardButtons(page, 10)).toHaveText(['撤销退款']);
  expect(failed).toBe(2);
  // Only the browser's own line for the transfer that was cut.
  expect(pageErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
});

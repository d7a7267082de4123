// The home page drawing the goods blocks, goods by class, coupon strips, shop recommendation,
// booking and seckill lists and the form from a designed layout that holds only them.
import type { BrowserContext, Page } from '@playwright/test';
import { samples } from '../../demo-server/data/diy-c';
import { seedMallConfig } from '../../demo-server/data/mall';
import { expect, openApp, test } from './fixtures';

/**
 * Gives the samples as the one tab of the home page, in the form in which the home page request is
 * answered.
 */
function layout() {
  return {
    code: 0,
    msg: '',
    data: {
      type: 'diy',
      title: 'Quorvel商城',
      home_pages: { id: 1, title: 'Quorvel商城', navs: [{ name: '首页', template: { data: samples } }] },
    },
  };
}

/** Signs the demo shopper in before the app starts. */
async function signIn(context: BrowserContext): Promise<void> {
  const res = await context.request.post('mall/?r=php/api/common/login', { data: {} });
  // The token is taken from the answer's data, so a login that returns no data object fails here
  // and not later as a puzzling visitor session.
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the app is opened. The token is handed over as an argument because the function runs in
  // the browser and cannot see the test's variables. It is stored as JSON, that is, with quotes
  // around it.
  await context.addInitScript((t) => localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t)), token);
}

/** The toast with this text (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * Picture checks stay within these blocks, so a picture elsewhere on the page cannot fail the
 * tests of this layout.
 */
const WIDGETS = '.diy-goods, .diy-rec, .diy-coupon, .diy-coupon2, .diy-shops, .diy-booking, .diy-spike, .diy-form';

async function brokenPictures(page: Page): Promise<string[]> {
  // The selector goes in as an argument, since the function is run inside the page. A picture
  // lying in two matching blocks would be listed twice, which makes no difference to a comparison
  // with an empty list.
  return page.evaluate((sel) => {
    const imgs = [...document.querySelectorAll(sel)].flatMap((w) => [...w.querySelectorAll('img')]);
    return imgs.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src);
  }, WIDGETS);
}

test('goods blocks follow the cell rule, buy through the SKU popup and switch classes', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);

  // The checks below stay inside the first two-column block. Without that limit the cells of other
  // goods blocks would be counted too.
  const two = page.locator('.diy-goods.is-two').first();
  await expect(two.locator('.diy-goods__cell')).toHaveCount(6);
  await expect(page.locator('.diy-goods.is-one').first().locator('.diy-goods__cell')).toHaveCount(4);
  const shirt = two.locator('.diy-goods__cell').first();
  await expect(shirt.locator('.app-member-price')).toContainText('53');
  await expect(shirt.locator('.cell-price__text')).toHaveText('￥59.00起');
  await expect(shirt.locator('.cell-price__under')).toHaveText('99');
  await expect(two.locator('.app-sup-vip')).toHaveCount(1);
  // The sold-out band wears the mall's plug-in picture (the demo mall counts stock by plug-in).
  await expect(two.locator('.diy-goods__out img')).toHaveAttribute('src', seedMallConfig().__wxapp_img.mall.plugins_out);

  await shirt.locator('.diy-goods__buy').click();
  await expect(page.locator('.u-attr-value').filter({ hasText: '雾霾蓝' })).toBeVisible();
  await page.locator('.u-attr-close').click();
  // The popup must be gone before the class tabs are tapped, so that the next tap lands on the
  // page and not on the sheet.
  await expect(page.locator('.u-attr-popup')).toBeHidden();

  const rec = page.locator('.diy-rec');
  await expect(rec.locator('.diy-rec__tab')).toHaveText(['服饰穿搭', '茶饮粮油', '数码家居']);
  await rec.locator('.diy-rec__tab').nth(2).click();
  // A list of texts checks number and order as well, so goods left over from the class shown
  // before would fail. The index 2 tapped above counts from zero and means the third tab, 数码家居.
  await expect(rec.locator('.diy-goods__name')).toHaveText(['降噪蓝牙耳机 Pro', '10000mAh 轻薄充电宝', '麦饭石不粘炒锅', '手绘陶瓷马克杯']);

  // Polling asks again until the list is empty, which gives the pictures of the newly chosen class
  // time to settle.
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('shops, booking and seckill rows show their facts; a booking row opens its goods, a shop its home, the seckill is not there yet', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);

  await expect(page.locator('.diy-shops__name')).toHaveText(['鲜果时光旗舰店', '茗香茶舍']);
  await expect(page.locator('.diy-shops__distance')).toHaveText(['距离 1.2km', '距离 3.5km']);
  await expect(page.locator('.diy-shops__item')).toHaveCount(4);
  await expect(page.locator('.diy-booking .plugin-row__btn')).toHaveText(['立即预约', '立即预约', '立即预约']);
  const spike = page.locator('.diy-spike');
  await expect(spike.locator('.diy-spike__tag').first()).toHaveText('秒杀');
  // The first row is a sale already running and the last one a sale still to start, so both
  // wordings of the time are covered.
  await expect(spike.locator('.diy-spike__time').first()).toContainText('抢购中');
  await expect(spike.locator('.diy-spike__time').last()).toContainText('开抢');

  // A booking row opens its booking goods screen.
  await page.locator('.diy-booking .plugin-row').first().click();
  const booking = page.locator('.p-page[data-route="plugins/book/goods/goods"]');
  await expect(booking.locator('.app-name')).toContainText('明前龙井');
  await page.goBack();
  // Going back has to take the booking screen out of the page altogether, not just hide it, before
  // the next row is tapped.
  await expect(booking).toHaveCount(0);

  // A seckill row opens its seckill goods screen.
  await spike.locator('.plugin-row__btn').first().click();
  const seckill = page.locator('.p-page[data-route="plugins/miaosha/goods/goods"]');
  await expect(seckill.locator('.app-name')).toContainText('赣南脐橙');
  await page.goBack();
  await expect(seckill).toHaveCount(0);
  // Only the home page is left after both trips, so no opened screen has stayed behind in the
  // stack.
  await expect(page.locator('.p-page')).toHaveCount(1);
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  // A shop card's "进店" opens that shop's home.
  await page.locator('.diy-shops__btn').first().click();
  await expect(page.locator('.p-page[data-route="plugins/mch/shop/shop"]')).toBeVisible();
  // The end of the pattern is fixed, so mch_id=1 must close the address; an id such as 12 would
  // not match.
  await expect(page).toHaveURL(/plugins\/mch\/shop\/shop\?mch_id=1$/);
  expect(pageErrors).toEqual([]);
});

test('a coupon tap sends a visitor to the login screen first', async ({ page, demo }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);
  await page.locator('.diy-coupon__cell').first().click();
  await expect(page.locator('.p-page[data-route="pages/user-center/user-login/user-login"]')).toBeVisible();
  // Read once the login screen is visible, when the tap has been dealt with. The empty list shows
  // that the visitor was sent there without the coupon being asked for.
  expect(await demo.requests('php/plugin/diy/api/coupon/receive')).toEqual([]);
});

test('a signed-in shopper receives a coupon once', async ({ page, context, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  // Comes before the app is opened, because the token is put in place by an init script that works
  // only on later page loads.
  await signIn(context);
  await openApp(page);
  // A signed-in shopper first sees the shop's notice once.
  await page.locator('.home-notice-btn').click();
  await expect(page.locator('.home-notice')).toBeHidden();

  const cell = page.locator('.diy-coupon__cell').nth(1);
  await expect(cell.locator('.diy-coupon__amount')).toHaveText('15');
  await expect(cell.locator('.diy-coupon__rule')).toHaveText('满99可用');
  await cell.click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(cell.locator('.diy-coupon__state')).toHaveText('已领取');
  const sent = await demo.requests('php/plugin/diy/api/coupon/receive');
  // Comparing the whole list proves two things at once: the tap sent a single request, and it
  // carried the id of the second coupon, 2.
  expect(sent.map((r) => (r.body as { coupon_id: number }).coupon_id)).toEqual([2]);

  // The banner strip shows the same coupon; the server knows it is held.
  const card = page.locator('.diy-coupon2__card').first();
  await card.click();
  await expect(toast(page, '已领取')).toBeVisible();
  // The first tap and this one make two requests, so the page does ask the server again and the
  // message comes with its answer. The earlier toast, 领取成功, does not contain 已领取 and cannot
  // satisfy the check above by mistake.
  expect(await demo.requests('php/plugin/diy/api/coupon/receive')).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test('the form checks its fields and stores a filled form', async ({ page, demo, pageErrors }) => {
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);
  const form = page.locator('.diy-form');
  await form.scrollIntoViewIfNeeded();

  // Sent with nothing filled in: the first field, the name, is the one complained about.
  await form.locator('.diy-form__submit').click();
  await expect(toast(page, '请填写姓名')).toBeVisible();
  const inputs = form.locator('.diy-form__input');
  await inputs.nth(0).fill('小沃');
  // Eleven characters with a letter at the end, so a check of the length alone would let it
  // through. The name is filled by now, which moves the complaint on to the phone number.
  await inputs.nth(1).fill('1380000000a');
  await form.locator('.diy-form__submit').click();
  await expect(toast(page, '请填写正确的手机号')).toBeVisible();
  await inputs.nth(1).fill('13800000001');

  await form.locator('.app-area-picker-row').click();
  // The area and date pickers share this markup, so only the visible popup's button is pressed.
  // Confirming without turning the wheels takes whatever the picker stands on.
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click();
  await expect(form.locator('.app-area-picker-text')).not.toHaveText('请选择');
  await form.locator('.diy-form__pick').click();
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click();
  // The date depends on where the picker opens, so only its form is checked.
  await expect(form.locator('.diy-form__pick-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await form.locator('.diy-form__option', { hasText: '烘焙课堂' }).click();
  await form.locator('textarea').fill('想带孩子一起来');

  await form.locator('.diy-form__submit').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // Takes the first stored form. Had one of the two refused attempts reached the server, it would
  // come first here, and the checks of the filled values below would fail.
  const [stored] = await demo.requests('php/plugin/diy/api/page/store');
  const body = stored!.body as { form_id: number; form_data: { label: string; value: unknown }[] };
  expect(body.form_id).toBe(1);
  // The order matters as well as the names: the checks below reach the region by index 2 and the
  // chosen activity by index 4.
  expect(body.form_data.map((e) => e.label)).toEqual(['姓名', '手机号', '所在地区', '预约日期', '体验项目', '备注']);
  expect(body.form_data[4]!.value).toBe('烘焙课堂');
  // The region is sent as a list of parts. Which area the picker offers first is left open; the
  // list just must not be empty.
  expect((body.form_data[2]!.value as string[]).length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

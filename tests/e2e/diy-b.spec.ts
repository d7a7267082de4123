// The home page drawing the user header, order and account bars, countdown banner, pop-up advert,
// check-in strip, rich text, member strip, advert slot and tab strip from a designed layout.
import { samples } from '../../demo-server/data/diy-b';
import { expect, openApp, showWholePage, test } from './fixtures';

/**
 * Answers in the shape of the home page request, with the sample widgets first and the extra ones
 * after them, so an added widget is drawn last. The background entry is left out, so only the
 * other samples reach the page.
 */
function layout(extra: { id: string; data: Record<string, any> }[] = []) {
  const widgets = samples().filter((s) => s.id !== 'background');
  return {
    code: 0,
    msg: '',
    data: {
      type: 'diy',
      title: 'Quorvel商城',
      home_pages: { id: 1, title: 'Quorvel商城', navs: [{ name: '首页', template: { data: [...widgets, ...extra] } }] },
    },
  };
}

test('the widgets of a designed home page draw and act', async ({ page, demo, pageErrors }) => {
  // Set before the app opens, so the first request for the home page already gets this layout.
  await demo.override('php/api/index/tpl-index', { body: layout() });
  await openApp(page);

  // The advert comes first, over everything; closing it uncovers the page.
  const veil = page.locator('.app-popup-ad');
  await expect(veil.locator('.picture img')).toBeVisible();
  await veil.locator('.close').click();
  await expect(veil).toHaveCount(0);

  await expect(page.locator('.app-my-order .badge')).toHaveText(['2', '1']);
  await expect(page.locator('.app-account-style .text')).toHaveText(['余额', '积分', '优惠券']);
  await expect(page.locator('.app-diy-timer .caption')).toHaveText('距离活动结束还有');
  const time = page.locator('.app-diy-timer .time');
  const first = await time.textContent();
  // The clock text is read once and must then differ from that reading. Three seconds leave room
  // for more than one tick, so a stopped countdown fails here.
  await expect(time).not.toHaveText(first ?? '', { timeout: 3000 });
  await expect(page.locator('.app-rich-text h3')).toHaveText('春茶时节 · 一杯好茶');
  await expect(page.locator('.app-module .tab')).toHaveCount(6);
  await expect(page.locator('.app-vip-card .button')).toHaveText('立即开通');

  // Every picture of the samples loads.
  const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
  // A picture that failed is complete with a natural width of 0, while one still loading is not
  // complete and goes unreported. Comparing addresses makes a failure name the picture.
  expect(broken).toEqual([]);

  await page.locator('.app-user-center-top .login').click();
  await expect(page.locator('.p-page[data-route="pages/user-center/user-login/user-login"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('rich text from the server runs none of its scripts in the browser', async ({ page, demo }) => {
  // Each way of running script writes its own number, so a failure tells which one ran: 1 the
  // image's error handler, 2 the script element, 3 the animation's begin handler.
  const html = '<p>安全</p><img src="/nope.png" onerror="window.__ran=1"><script>window.__ran=2</script><svg><animate onbegin="window.__ran=3" attributeName="x" dur="1s"/></svg>';
  await demo.override('php/api/index/tpl-index', { body: layout([{ id: 'rich-text', data: { content: html } }]) });
  await openApp(page);
  await showWholePage(page);
  // The samples hold a rich text block of their own, so the text picks out the added one.
  await expect(page.locator('.app-rich-text', { hasText: '安全' })).toBeVisible();
  // Something that must not happen gives no event to wait for, so late handlers such as the image
  // error get 300 ms to fire before the mark is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

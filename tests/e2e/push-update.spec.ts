/*
 * Feeds messages to the app through the page's window.__pushSource: receive brings up a banner,
 * click acts as a tapped notification. One test checks that each banner keeps its own target, the
 * other which click payloads open something. Both call openApp first, since the page must be
 * loaded before page.evaluate can reach that object.
 */
import { expect, openApp, test } from './fixtures';

const intent = (route: string) => `intent:#Intent;launchFlags=0x4000000;S.payload=${route};end`;

test('each push banner performs its own message: the older one opens its own screen, not the newer one', async ({ page, pageErrors }) => {
  await openApp(page);
  await page.evaluate(
    ([a, b]) => {
      window.__pushSource!.receive({ payload: { title: '绑定提醒', body: '请绑定手机号', click_type: 'intent', intent: a } });
      window.__pushSource!.receive({ payload: { title: '商户通知', body: '请登录商户后台', click_type: 'intent', intent: b } });
    },
    [intent('/pages/binding/binding'), intent('/plugins/mch/mch/login/login')],
  );
  const older = page.locator('.push-banner', { hasText: '绑定提醒' });
  const newer = page.locator('.push-banner', { hasText: '商户通知' });
  await expect(older).toContainText('系统消息');
  await expect(older).toContainText('请绑定手机号');
  await expect(newer).toBeVisible();

  // The older banner is tapped while the newer one is still showing; if a tap performed the latest
  // message, the merchant login would open here instead.
  await older.click();
  await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();
  await expect(older).toHaveCount(0);
  await newer.click();
  await expect(page.locator('.p-page[data-route="plugins/mch/mch/login/login"]')).toBeVisible();
  // Going back reaches the binding screen, so the second banner's screen was opened on top of it.
  await page.goBack();
  await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a tapped notification opens its route or its web address; unknown screens and other addresses open nothing', async ({ page, context, baseURL }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.__pushSource!.click({ payload: '/pages/nowhere/nowhere' });
    window.__pushSource!.click({ payload: { click_type: 'url', url: 'javascript:alert(1)' } });
  });
  // A click that opens nothing gives no event to wait for, so a fixed pause lets a wrong
  // navigation or window appear before the checks.
  await page.waitForTimeout(300);
  await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
  expect(context.pages()).toHaveLength(1);

  await page.evaluate(() => window.__pushSource!.click({ payload: '/pages/binding/binding' }));
  await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();

  const url = `${baseURL}settings.json`;
  // The wait for the new page starts before the click; started afterwards, it could miss the
  // event.
  const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate((u) => window.__pushSource!.click({ payload: { click_type: 'url', url: u } }), url)]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(url);
});

// The web screen against the demo server's document host (/site/): documents shown full-screen,
// the message bridge of the shop's own pages, and the checks that keep other hosts out.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test, type Demo } from './fixtures';

/**
 * The .test ending is reserved and belongs to no real site, so this host answers only where
 * serveOther has set up its route.
 */
const OTHER = 'http://other.test';

/** A page of another origin that posts a navigation message on load and on a tap. */
const OTHER_PAGE = `<!doctype html><meta charset="utf-8"><title>other</title>
<button id="send" onclick="send()">send</button><p id="done"></p>
<script>
function send() {
  parent.postMessage({ status: 'navigateTo', parameter: '/pages/binding/binding', msg: '' }, '*');
  parent.postMessage({ status: 'toLogin', parameter: 'x', msg: '' }, '*');
  document.getElementById('done').textContent += 'sent ';
}
send();
</script>`;

/**
 * The address goes in as given. One with its own ? or & must be encoded by the caller, or its
 * parameters would mix with those of the route.
 */
const webRoute = (address: string) => `/pages/web/web?url=${address}`;
/**
 * Playwright reaches into the frame from outside the page's scripts, so this works even where the
 * app itself could not read the framed document.
 */
const frame = (page: Page) => page.frameLocator('iframe.p-webview');

/** Signs the demo shopper in before the app starts; returns the token. */
async function signIn(context: BrowserContext, demo: Demo): Promise<string> {
  void demo; // the world cookie must be set first
  // The context's request client shares its cookies with the pages, so the login lands in the same
  // demo world the app will use.
  const res = await context.request.post('mall/?r=php/api/common/login', { data: {} });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  // An init script runs on each load and in frames too. The window check comes first so that
  // framed pages are left alone before any storage is touched. The session mark makes it sign in
  // once per tab: after a logout, a later load does not put the token back.
  await context.addInitScript((t) => {
    if (window === window.top && !sessionStorage.getItem('signed')) {
      sessionStorage.setItem('signed', '1');
      localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
    }
  }, token);
  return token;
}

/**
 * Must be called before the page opens. The returned array is live: later requests to the other
 * host are added to it, so a test can poll its length.
 */
async function serveOther(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${OTHER}/**`, (r) => {
    asked.push(r.request().url());
    return r.fulfill({ contentType: 'text/html; charset=utf-8', body: OTHER_PAGE });
  });
  return asked;
}

test('the service agreement opens full-screen in the web screen and shows its text', async ({ page, baseURL, pageErrors }) => {
  await openApp(page, webRoute(`${baseURL}site/html/userservice.html`));
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Quorvel商城用户服务协议');
  await expect(frame(page).getByText('七日内申请无理由退货')).toBeVisible();
  const box = await page.locator('iframe.p-webview').boundingBox();
  expect(box?.width).toBe(390);
  // Adds the top and the height, so the frame must reach the bottom edge at 844 wherever it
  // starts. A frame without a box counts as 0 and fails.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
  expect(pageErrors).toEqual([]);
});

test('an encoded address is decoded once; an address that is not http or https says it cannot be opened', async ({ page, baseURL, pageErrors }) => {
  await openApp(page, webRoute(encodeURIComponent(`${baseURL}site/html/privace.html`)));
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Quorvel商城隐私政策');

  // The data: address is encoded, so its scheme shows only after decoding: the check on the scheme
  // has to come after that step.
  for (const address of ['javascript:document.title=1', encodeURIComponent('data:text/html,<b>x</b>'), 'ftp://files.test/a']) {
    // Two web routes differ only after the #, which would not load the document again. Leaving for
    // a blank page gives each address a fresh start.
    await page.goto('about:blank');
    await openApp(page, webRoute(address));
    await expect(page.getByRole('alert')).toContainText('无法打开该网页');
    // No frame may exist at all, not even an empty one, next to the message.
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});

test.describe('a page of the app\'s own origin', () => {
  /** Tells what it can reach of the app, opens a pop-up, posts a bridge message and links elsewhere. */
  const PROBE = `<!doctype html><meta charset="utf-8"><title>probe</title>
<p id="out"></p><a id="away" href="${OTHER}/page.html">去别处</a>
<button id="popup" onclick="window.open(location.href + '?popup=1', '_blank')">弹出</button>
<button id="go" onclick="parent.postMessage({ status: 'navigateTo', parameter: '/pages/binding/binding', msg: '' }, '*')">绑定</button>
<script>
  var out = [];
  function probe(name, fn) { try { out.push(name + ':' + fn()); } catch (e) { out.push(name + ':blocked'); } }
  probe('storage', function () { return localStorage.getItem('_USER_ACCESS_TOKEN'); });
  probe('parent', function () { return parent.localStorage.length + '/' + parent.document.title; });
  probe('cookie', function () { return document.cookie; });
  out.push('origin:' + self.origin);
  document.getElementById('out').textContent = out.join(' ');
</script>`;

  test.beforeEach(async ({ context }) => {
    // Answers at an address on the app's own host, so the probe would normally share its origin.
    // The closing * also takes in ?popup=1, which the pop-up adds.
    await context.route('**/site/html/probe.html*', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }));
  });

  test('reaches neither the app\'s storage, nor its document, nor its cookies, nor through a pop-up; its bridge still works', async ({ page, context, demo, baseURL, pageErrors }) => {
    await signIn(context, demo);
    await openApp(page, webRoute(`${baseURL}site/html/probe.html`));
    // Shows that the token really is in the app's storage, so the blocked result in the frame is
    // about access and not about an empty store.
    expect(await page.evaluate(() => localStorage.getItem('_USER_ACCESS_TOKEN'))).not.toBeNull();
    // An origin of null is opaque and equals no other, not even the app's on the same host.
    // Reading storage, cookies or the parent's document then throws, and probe() turns each
    // exception into "blocked".
    await expect(frame(page).locator('#out')).toHaveText('storage:blocked parent:blocked cookie:blocked origin:null');

    // Waiting starts before the click; started afterwards, it could miss a pop-up that opens at
    // once.
    const popupOpened = context.waitForEvent('page');
    await frame(page).locator('#popup').click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    // A pop-up is a top-level page of the shop's address, where the shop's storage would normally
    // be open to it. The same four results show that the frame's limits went along with it.
    await expect(popup.locator('#out')).toHaveText('storage:blocked parent:blocked cookie:blocked origin:null');
    await popup.close();

    await frame(page).locator('#go').click();
    await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a document it goes on to by itself runs no scripts, so it cannot drive the app', async ({ page, context, baseURL }) => {
    const asked = await serveOther(context);
    await openApp(page, webRoute(`${baseURL}site/html/probe.html`));
    await expect(frame(page).locator('#out')).toContainText('origin:null');
    await frame(page).locator('#away').click();
    // Proves that the link was followed to the other host; the visible button below then proves
    // its document was drawn.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await expect(frame(page).locator('#send')).toBeVisible();
    // Something that should not happen gives no event to wait for, so a fixed pause leaves a late
    // script or message time to show itself.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    // The page's script writes "sent " as soon as it loads, so an empty text means it did not run.
    // Opened directly as the web screen's address, the same page does run it, as a later test
    // shows.
    await expect(frame(page).locator('#done')).toHaveText('');
    await expect(page.locator('.p-page')).toHaveCount(1);
    await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
  });
});

test.describe('the bridge page', () => {
  test('moves the app with a navigate message; back returns to the page', async ({ page, baseURL, pageErrors }) => {
    await openApp(page, webRoute(`${baseURL}site/html/bridge-test.html`));
    await frame(page).getByRole('button', { name: '打开绑定手机号' }).click();
    await expect(page.locator('.p-page[data-route="pages/binding/binding"]')).toBeVisible();
    // The web screen stays in the stack under the new one, which is what lets the way back find
    // the page and its bridge again.
    await expect(page.locator('.p-page')).toHaveCount(2);
    // The binding screen sends its back key home; declining its agreement goes back one screen.
    await page.locator('.p-page[data-route="pages/binding/binding"] .tess-popup-btn.is-decline').click();
    await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
    await frame(page).getByRole('button', { name: '网页提示' }).click();
    await expect(page.getByText('来自网页的提示')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('ignores routes outside the app and operations off the list', async ({ page, baseURL }) => {
    await openApp(page, webRoute(`${baseURL}site/html/bridge-test.html`));
    for (const name of ['打开不存在的页面', '未列出的操作', '未知消息']) {
      await frame(page).getByRole('button', { name }).click();
      await expect(frame(page).locator('#last')).not.toHaveText('');
    }
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    // Still one screen: none of the three messages moved the app.
    await expect(page.locator('.p-page')).toHaveCount(1);
    await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
  });

  test('getUrl shows another address', async ({ page, baseURL }) => {
    await openApp(page, webRoute(`${baseURL}site/html/bridge-test.html`));
    await frame(page).getByRole('button', { name: '换成隐私政策' }).click();
    // The new address replaces the old one in the frame, compared here in full.
    await expect(page.locator('iframe.p-webview')).toHaveAttribute('src', `${baseURL}site/html/privace.html`);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Quorvel商城隐私政策');
  });

  test('toLogin says why, logs out and goes back', async ({ page, context, demo, baseURL }) => {
    await signIn(context, demo);
    // Starts at the app's default screen, so that there is one beneath the web screen to go back
    // to.
    await openApp(page);
    // Changing the hash moves the running app without a reload, which keeps that first screen in
    // the stack.
    await page.evaluate((url) => (location.hash = '#/pages/web/web?url=' + url), `${baseURL}site/html/bridge-test.html`);
    await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
    await frame(page).getByRole('button', { name: '重新登录', exact: true }).click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect(page.locator('.p-page[data-route="pages/index/index"]')).toBeVisible();
    await expect(page.locator('.p-page')).toHaveCount(1);
    // The sign-in script writes the token once per tab, so null here means the logout removed it.
    expect(await page.evaluate(() => localStorage.getItem('_USER_ACCESS_TOKEN'))).toBeNull();
  });
});

test('messages posted by a page of another origin are ignored', async ({ page, context, pageErrors }) => {
  await serveOther(context);
  await openApp(page, webRoute(`${OTHER}/page.html`));
  await frame(page).locator('#send').click();
  // One "sent " from loading and one from the tap. Each stands for two messages, navigateTo and
  // toLogin, so four were posted before the stack is counted; a single accepted navigateTo would
  // have added a screen.
  await expect(frame(page).locator('#done')).toHaveText('sent sent ');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  await expect(page.locator('.p-page')).toHaveCount(1);
  await expect(page.locator('.p-page[data-route="pages/web/web"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the token placeholder is filled for the shop host and left empty for another host', async ({ page, context, demo, baseURL }) => {
  const token = await signIn(context, demo);
  const asked = await serveOther(context);
  // The three parameters are left empty for the app to fill in.
  const query = '?appVersion=&visiter_id=&visiter_name=';

  await openApp(page, webRoute(encodeURIComponent(`${baseURL}site/html/bridge-test.html${query}`)));
  const src = await page.locator('iframe.p-webview').getAttribute('src');
  // The backslashes are doubled because the pattern is built from a string. The version and token
  // must match exactly, while the name only has to be non-empty.
  expect(src).toMatch(new RegExp(`\\?appVersion=1\\.3\\.0&visiter_id=${token}&visiter_name=.+$`));
  // The page shows the token too, so it arrived with the loaded address and not just in the
  // attribute.
  await expect(frame(page).locator('#where')).toContainText(`visiter_id=${token}`);

  await page.goto('about:blank');
  await openApp(page, webRoute(encodeURIComponent(`${OTHER}/page.html${query}`)));
  // The version is still filled in for the other host, but the token and the name stay empty.
  await expect(page.locator('iframe.p-webview')).toHaveAttribute('src', `${OTHER}/page.html?appVersion=1.3.0&visiter_id=&visiter_name=`);
  await expect(frame(page).locator('#done')).toHaveText('sent ');
  // Without this check an empty list would let the loop below pass with nothing compared.
  expect(asked.length).toBeGreaterThan(0);
  for (const url of asked) expect(url).not.toContain(token);
});

// Browser-test fixtures: a test that names `demo` gets a shop world of its own on the demo server
// (a cookie; the others share the default world, so a test that changes the shop names it),
// helpers to script the server's replies and read its request log, and a check that the page
// raised no error.
import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface LoggedRequest {
  r: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

export interface Demo {
  world: string;
  override(r: string, o: { status?: number; body?: unknown; rawBody?: string; delayMs?: number; times?: number }): Promise<void>;
  requests(r?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

export const test = base.extend<{ demo: Demo; pageErrors: string[] }>({
  demo: async ({ context, baseURL }, use) => {
    const world = randomUUID();
    await context.addCookies([{ name: 'demo_world', value: world, url: baseURL! }]);
    const req = context.request;
    await use({
      world,
      async override(r, o) {
        const res = await req.post('__demo/override', { data: { r, ...o } });
        expect(res.ok()).toBe(true);
      },
      async requests(r) {
        const res = await req.get('__demo/requests');
        const all = (await res.json()) as LoggedRequest[];
        return r ? all.filter((x) => x.r === r) : all;
      },
      async reset() {
        await req.post('__demo/reset');
      },
    });
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await use(errors);
  },
});

export { expect };

/** Opens the app at a route and waits for that screen to be drawn. */
export async function openApp(page: Page, route = '/pages/index/index'): Promise<void> {
  await page.goto('./#' + route);
  const path = route.replace(/^\//, '').split('?')[0];
  await expect(page.locator(`.p-page[data-route="${path}"]`)).toBeVisible();
}

/**
 * Scrolls as a shopper does until the whole screen is drawn (widgets below the first screen, and
 * the footer under them, come with the first scroll), then goes back to the top.
 */
export async function showWholePage(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollBy(0, 1));
      return page.locator('.p-page:visible .app-diy-wait').count();
    })
    .toBe(0);
  await page.evaluate(() => window.scrollTo(0, 0));
}

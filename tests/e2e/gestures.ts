// A finger's gestures on a screen: scrolling to its end (which reaches the bottom of a paged
// list), pulling it down (a pull-down refresh) and picking an entry on a wheel sheet.
import { expect, type CDPSession, type Page } from '@playwright/test';

/** Scrolls the screen straight down to its end. */
export async function toBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const end = () => document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo(0, end());
    await frame();
  });
}

/**
 * A pull-down with the finger, from `fromY` (the top bar of a screen that draws its own, so that
 * widgets such as carousels keep their own swipes; under the bar of the others) down 300 pixels.
 */
export async function pullDown(page: Page, fromY = 20): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let y = fromY + 20; y <= fromY + 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Picks one entry on the wheel sheet that is open and confirms it. */
export async function wheel(page: Page, entry: string): Promise<void> {
  const sheet = page.locator('.van-popup--bottom:visible');
  await sheet.locator('.van-picker-column__item', { hasText: entry }).click();
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(entry);
  await sheet.locator('.van-picker__confirm').click();
  await expect(sheet).toHaveCount(0);
}

/*
 * Saves a phone-sized screenshot of a page, printing the page's errors meanwhile.
 */
import { chromium } from 'playwright-core';
const [,, url, out] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu'] });
/**
 * At scale 2 the picture measures 780 by 1688 pixels.
 */
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
p.on('pageerror', e => console.log('pageerror', e.message));
p.on('console', m => m.type()==='error' && console.log('console', m.text()));
// `goto` resolves at the load event; the pause gives later rendering 1.2 seconds to appear.
await p.goto(url); await p.waitForTimeout(1200);
await p.screenshot({ path: out }); await b.close();

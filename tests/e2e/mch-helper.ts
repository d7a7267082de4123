// Signs the demo merchant in through the demo server (in the test's own world) and leaves the
// merchant session where the merchant login would have stored it ("MCH2019").
import { expect, type Page } from '@playwright/test';
import { endpoint } from './login-helper';

export const DEMO_MCH_USER = 'demo';
export const DEMO_MCH_PASSWORD = 'demo123';

export async function signInMch(page: Page): Promise<{ token: string; api: (r: string, data?: Record<string, unknown>) => Promise<any> }> {
  const req = page.context().request;
  const res = await req.post(endpoint('php/plugin/mch/api/mch/login'), { data: { username: DEMO_MCH_USER, password: DEMO_MCH_PASSWORD } });
  const login = await res.json();
  expect(login.code, 'demo merchant login').toBe(0);
  const session = login.data;
  await page.addInitScript((s) => {
    if (window === window.top) localStorage.setItem('MCH2019', JSON.stringify(s));
  }, session);
  const token = String(session.token);
  const api = async (r: string, data: Record<string, unknown> = {}) => (await req.post(endpoint(r), { data, headers: { 'Mch-Access-Token': token } })).json();
  return { token, api };
}

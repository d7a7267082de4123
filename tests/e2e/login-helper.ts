// Signs the demo shopper in through the demo server (in the test's own world, whose cookie the
// page's request context carries) and hands the token to the app before it starts, as a login
// would have left it in the device store.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_MOBILE = '13800000001';
export const DEMO_SMS_CODE = '123456';

/** The demo server's address of an endpoint, relative to the test's base URL. */
export const endpoint = (r: string): string => `mall/index.php?r=${encodeURIComponent(r)}`;

export interface SignedIn {
  token: string;
  /** Calls an endpoint as the signed-in shopper and resolves the reply envelope. */
  api: (r: string, data?: Record<string, unknown>) => Promise<any>;
}

export async function signIn(page: Page, mobile = DEMO_MOBILE): Promise<SignedIn> {
  const req: APIRequestContext = page.context().request;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile } });
  const res = await req.post(endpoint('php/api/common/login'), { data: { mobile, code: DEMO_SMS_CODE, smsCode: DEMO_SMS_CODE } });
  const login = await res.json();
  expect(login.code, 'demo login').toBe(0);
  const token = String(login.data.access_token);
  // The app's own window only: framed pages of the app's origin have no storage to write to.
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
  }, token);
  const api = async (r: string, data: Record<string, unknown> = {}) =>
    (await req.post(endpoint(r), { data, headers: { 'X-Access-Token': token } })).json();
  return { token, api };
}

/** Signs in a demo number that may be new: the SMS login makes its user first, as on the login screen. */
export async function signInAs(page: Page, mobile: string): Promise<SignedIn> {
  const req = page.context().request;
  await req.post(endpoint('php/api/common/sendsms'), { data: { mobile } });
  expect((await (await req.post(endpoint('php/api/common/auth'), { data: { mobile, smsCode: DEMO_SMS_CODE, type: 'sms' } })).json()).code).toBe(0);
  return signIn(page, mobile);
}

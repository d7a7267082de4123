/*
 * Drives the app's push handling from launch to the screen or browser address a message leads to,
 * on fakes for the navigator, push source, banners and runtime. A message enters by a receive or a
 * click. A received one becomes a banner or a local notification, depending on the system and on
 * whether the app is in front, and a tap then performs it. Most checks read the page stack and the
 * list of opened addresses. The app's state is shared between tests, so launch resets it before
 * onLaunch runs. The last group uses the real browser push and banner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appObject, appState, clickPushEvent, routeFromIntent } from '@/App';
import { installPlatform } from '@/platform';
import { browserBanner } from '@/platform/banner';
import { makeFakePushPlatform } from '@/platform/fakes-push';
import { browserPush, type PushMessage } from '@/platform/push';
import { setRouteCheck } from '@/platform/runtime';
import { store } from '@/store';
import { flush, openScreens, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
let push: ReturnType<typeof makeFakePushPlatform>;

function launch(os: 'android' | 'ios', query: Record<string, string> = {}) {
  // The answer is a success with empty data, so the requests made at launch do not fail.
  fake = useFakePlatform({ platform: os, http: () => ({ data: { code: 0, msg: '', data: {} } }) });
  push = makeFakePushPlatform();
  // The push fakes go on top of the platform that useFakePlatform has set up, so this has to come
  // second.
  installPlatform(push);
  // Routes are checked against the fake navigator's own screens, so a message can open only what
  // this fake knows.
  setRouteCheck(fake.nav.has);
  // appState is one object for the whole module. Without these resets a test that hides the app
  // would leave the next one in the background, with an old message still stored.
  appState.isFront = true;
  appState.pushMessage = {};
  appObject.onLaunch({ path: 'pages/index/index', query, scene: 1001 });
}

async function start(os: 'android' | 'ios') {
  launch(os);
  // With the home screen open, the stack has a known bottom entry that a pushed screen lands on.
  await openScreens(fake.nav, '/pages/index/index');
}

/**
 * Performing a message may start a navigation only after a few pending steps, so the queue is
 * emptied before waiting for the navigator and once more for what follows it.
 */
async function settled() {
  await flush();
  await fake.nav.settled();
  await flush();
}

const routes = () => fake.nav.api.getCurrentPages().map((p) => p.route);
/**
 * The route stands between "S.payload=" and the closing "end"; the parts before it are filler that
 * the reader has to skip.
 */
const intent = (route: string) => `intent:#Intent;launchFlags=0x4000000;component=shop/.Main;S.payload=${route};end`;

describe('performing a push message', () => {
  type Outcome = { route?: string; opened?: string };
  // An empty outcome means that nothing opens. The systems differ in one row only: a bare route
  // text opens a screen on Android and does nothing on iOS. In the last row both an intent and a
  // url are present, yet an unknown click_type uses neither.
  const cases: [name: string, payload: unknown, android: Outcome, ios: Outcome][] = [
    ['no payload', undefined, {}, {}],
    ['a route text', '/pages/a/a?id=3', { route: 'pages/a/a' }, {}],
    ['a record without click_type', { title: 't', body: 'b' }, {}, {}],
    ['an intent naming a screen', { click_type: 'intent', intent: intent('/pages/b/b') }, { route: 'pages/b/b' }, { route: 'pages/b/b' }],
    ['a web address', { click_type: 'url', url: 'https://shop.test/news' }, { opened: 'https://shop.test/news' }, { opened: 'https://shop.test/news' }],
    ['another click_type', { click_type: 'payload', intent: intent('/pages/b/b'), url: 'https://x.test/' }, {}, {}],
  ];

  for (const os of ['android', 'ios'] as const) {
    it.each(cases)(`on ${os}: %s`, async (_name, payload, android, ios) => {
      await start(os);
      push.push.click({ type: 'click', payload });
      await settled();
      const want = os === 'android' ? android : ios;
      expect(routes()).toEqual(want.route ? ['pages/index/index', want.route] : ['pages/index/index']);
      expect(push.runtime.opened).toEqual(want.opened ? [want.opened] : []);
      // The whole message is stored even when it led to nothing, so clickPushEvent has something
      // to work on later.
      expect(appState.pushMessage).toEqual({ type: 'click', payload });
    });
  }

  it('a route text opens on top with its query, a leading "/" or none', async () => {
    await start('android');
    push.push.click({ payload: '/pages/a/a?id=3' });
    // Waiting between the clicks lets the first screen finish opening, so the second one lands on
    // top of it.
    await settled();
    push.push.click({ payload: 'pages/b/b' });
    await settled();
    const pages = fake.nav.api.getCurrentPages();
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/a/a', { id: '3' }],
      ['pages/b/b', {}],
    ]);
  });

  it('only screens of the manifest open, and only http and https addresses go to the browser', async () => {
    await start('android');
    const payloads = [
      '/pages/order/index/index',
      'javascript:alert(1)',
      { click_type: 'intent', intent: intent('/pages/nowhere/nowhere') },
      { click_type: 'url', url: 'javascript:alert(1)' },
      { click_type: 'url', url: 'file:///etc/passwd' },
      { click_type: 'url', url: '' },
    ];
    // The six clicks are sent without waiting. None may open anything, so one check at the end
    // covers them all.
    for (const payload of payloads) push.push.click({ payload });
    await settled();
    expect(routes()).toEqual(['pages/index/index']);
    expect(push.runtime.opened).toEqual([]);
  });
});

describe('intent markers', () => {
  it.each([
    ['both markers', intent('/pages/a/a'), '/pages/a/a'],
    ['a query inside', 'S.payload=/pages/a/a?id=1&x=2;end', '/pages/a/a?id=1&x=2'],
    ['no end marker', 'intent:#Intent;S.payload=/pages/a/a', null],
    ['no start marker', 'intent:#Intent;/pages/a/a;end', null],
    ['an end marker before the start only counts after it', 'x;end;S.payload=/pages/b/b;end', '/pages/b/b'],
    ['the end marker missing after the start', 'a;end;S.payload=/pages/b/b', null],
    ['not a text', 42, null],
  ])('%s', (_name, text, route) => {
    // The end is searched for only after the start. In "x;end;S.payload=/pages/b/b;end" the first
    // "end" is passed over and the route is /pages/b/b; drop the last "end" and the result is
    // null, not the rest of the text.
    expect(routeFromIntent(text)).toBe(route);
  });

  it('opens the route between the markers and nothing else', async () => {
    await start('android');
    push.push.click({ payload: { click_type: 'intent', intent: intent('/pages/order/index/index') } });
    // The click before this has both markers but a screen the route check refuses; this one names
    // a known screen but lacks the end marker. Each fails for a different reason.
    push.push.click({ payload: { click_type: 'intent', intent: 'S.payload=/pages/a/a' } });
    await settled();
    expect(routes()).toEqual(['pages/index/index']);
    // click_type decides which field counts, so the url beside the intent is ignored, as the empty
    // list of opened addresses shows.
    push.push.click({ payload: { click_type: 'intent', intent: intent('/pages/a/a'), url: 'https://x.test/' } });
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
    expect(push.runtime.opened).toEqual([]);
  });
});

describe('received messages', () => {
  it('in the foreground on Android each banner performs its own message, not the last one received', async () => {
    await start('android');
    push.push.receive({ type: 'receive', payload: { title: '上新', body: '新品到了', click_type: 'intent', intent: intent('/pages/a/a') } });
    // This record has no title or body, so its banner falls back to the default texts.
    push.push.receive({ type: 'receive', payload: { click_type: 'intent', intent: intent('/pages/b/b') } });
    expect(push.banner.shown.map((b) => [b.caption, b.title, b.content, b.image])).toEqual([
      ['系统消息', '上新', '新品到了', '/static/image/logo.svg'],
      ['系统消息', '默认头部', '默认内容', '/static/image/logo.svg'],
    ]);
    // In the foreground the banner replaces the local notification; showing both would announce
    // the message twice.
    expect(push.push.messages).toEqual([]);
    // The first banner is tapped after the second message has arrived. It must open screen a, so
    // it cannot rely on the last message stored in appState.
    push.banner.tap(0);
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
    push.banner.tap(1);
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/b/b']);
  });

  it('clickPushEvent performs the last message received', async () => {
    await start('android');
    push.push.receive({ type: 'receive', payload: { click_type: 'intent', intent: intent('/pages/a/a') } });
    push.push.receive({ type: 'receive', payload: { click_type: 'intent', intent: intent('/pages/b/b') } });
    // clickPushEvent takes no message, so it performs the stored one, and the second receive has
    // replaced the first.
    clickPushEvent();
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b']);
  });

  it('in the background on Android a local notification shows the body, and tapping it performs the record', async () => {
    await start('android');
    // Hiding the app is what switches from the banner to a local notification.
    appObject.onHide();
    const payload = { title: '订单', body: '您的订单已发货', click_type: 'intent', intent: intent('/pages/a/a') };
    push.push.receive({ type: 'receive', payload });
    expect(push.banner.shown).toEqual([]);
    expect(push.push.messages).toHaveLength(1);
    expect(push.push.messages[0].content).toBe('您的订单已发货');
    // The notification carries the full record as JSON text, so the tap can perform it without the
    // original message.
    expect(JSON.parse(push.push.messages[0].payload as string)).toEqual(payload);
    // Tapping a notification brings the app back, so it is shown again before the tap is
    // delivered.
    appObject.onShow({ path: 'pages/index/index', query: {}, scene: 1001 });
    push.push.tapMessage();
    await settled();
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a']);
  });

  it.each<[string, PushMessage, boolean]>([
    ['a message the app received itself', { type: 'receive', payload: { title: 't' } }, true],
    ['a message the system has shown (aps)', { type: 'receive', aps: { alert: 't' }, payload: { title: 't' } }, false],
    ['a message of another type', { type: 'click', payload: { title: 't' } }, false],
  ])('on iOS %s: banner %s', async (_name, message, banner) => {
    await start('ios');
    // The app is hidden here and a banner is still expected in the first row: on iOS the choice
    // depends on the type and on aps, not on being in front. No row creates a local notification.
    appObject.onHide();
    push.push.receive(message);
    expect(push.banner.shown).toHaveLength(banner ? 1 : 0);
    expect(push.push.messages).toEqual([]);
  });

  it.each([
    ['with pid', { pid: '7' }, '7'],
    ['with an empty pid', { pid: '' }, ''],
    ['without pid', {}, 0],
  ])('a launch %s records the inviter id', async (_name, query, inviter) => {
    launch('android', query as Record<string, string>);
    await flush();
    // An empty pid is kept as an empty text, and only a missing one gives the number 0, so the two
    // cases stay apart.
    expect(store.state.user.tempParentId).toBe(inviter);
  });

  it('the launch asks for the carrier pre-login and carries on when it fails', async () => {
    await start('android');
    await flush();
    // The exact list means that the launch makes this one recorded call and no other.
    expect(push.runtime.calls.map((c) => c.api)).toEqual(['preLogin']);
  });
});

describe('browser push and banner', () => {
  it('the push source delivers messages; without notification permission a local notification becomes a banner whose tap comes back as a click', async () => {
    fake = useFakePlatform();
    push = makeFakePushPlatform();
    // Only the banner is replaced. browserPush itself is the real one, so the test follows its own
    // fallback from notification to banner.
    installPlatform({ banner: push.banner });
    const got: PushMessage[] = [];
    // One named function serves both events: the array then keeps their order, and the same
    // reference is needed to remove the listeners.
    const fn = (m: PushMessage) => got.push(m);
    browserPush.addEventListener('receive', fn);
    browserPush.addEventListener('click', fn);
    try {
      window.__pushSource!.receive({ payload: '/pages/a/a' });
      browserPush.createMessage({ content: '您有新消息', payload: JSON.stringify({ click_type: 'url', url: 'https://x.test/' }) });
      expect(push.banner.shown.map((b) => b.content)).toEqual(['您有新消息']);
      push.banner.tap();
      // The payload went in as JSON text and comes back as a record, in the form a click from a
      // push source would have.
      expect(got).toEqual([
        { type: 'receive', payload: '/pages/a/a' },
        { type: 'click', payload: { click_type: 'url', url: 'https://x.test/' } },
      ]);
    } finally {
      // browserPush is shared by the module, so the listeners must go even when an expectation
      // fails, or they would keep collecting in other tests.
      browserPush.removeEventListener('receive', fn);
      browserPush.removeEventListener('click', fn);
    }
  });

  it('the browser has no push client id', async () => {
    let err = '';
    // The failure goes to the fail callback and not to a thrown error; the flush leaves room for
    // it to arrive late.
    browserPush.getClientInfo({ fail: (e) => (err = e.errMsg) });
    await flush();
    expect(err).toMatch(/^getClientInfo:fail/);
  });

  it('a tap on an older banner performs that banner, and the banner goes', async () => {
    const taps: string[] = [];
    browserBanner.show({ title: '一', content: 'A', onClick: () => taps.push('A') });
    browserBanner.show({ title: '二', content: 'B', onClick: () => taps.push('B') });
    // The cards are looked up again on each call because the list changes as banners come and go.
    const cards = () => [...document.querySelectorAll<HTMLElement>('.push-banner')];
    // The banner view loads with the first banner.
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // The newest banner stands first, so index 1 below is the older one.
    expect(cards().map((c) => c.querySelector('.push-banner-title')!.textContent)).toEqual(['二', '一']);
    cards()[1].click();
    await flush();
    expect(taps).toEqual(['A']);
    expect(cards().map((c) => c.querySelector('.push-banner-title')!.textContent)).toEqual(['二']);
    cards()[0].click();
    // The callback runs within the click itself, so there is no wait before this check.
    expect(taps).toEqual(['A', 'B']);
  });
});

/*
 * Exercises the update popup and its version helpers against a scripted platform. Before each test
 * setup() installs fresh fakes and a default offer; a test then adjusts versionReply or downloads,
 * places dialogs and emits checkUpdate through check(). The fake HTTP handler reads those two
 * variables when a call arrives, so they can change after setup but must be set before the event
 * that needs them. Results are read from the recorded HTTP calls, the toasts and modals, and the
 * fake runtime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import UpdatePopup from '@/components/update-popup/update-popup.vue';
import { compareVersions, isNewerVersion, resetUpdateCheckForTests } from '@/components/update-popup/update-check';
import { installPlatform, type DownloadOptions, type RequestOptions } from '@/platform';
import { browserAppRuntime } from '@/platform/app-runtime';
import { makeFakeRuntime, type FakeRuntime } from '@/platform/fakes-push';
import type { FakeReply } from '@/platform/fakes';
import { flush, useFakePlatform } from './helpers';

let fake: ReturnType<typeof useFakePlatform>;
let runtime: FakeRuntime;
let wrappers: VueWrapper[] = [];
let versionReply: unknown;
let downloads: FakeReply[];

/**
 * Requests are told apart by the r query parameter, not by path. new URL throws on a relative
 * address, so this works only for absolute ones.
 */
const routeOf = (url: string) => new URL(url).searchParams.get('r');
const versionRequests = () => fake.http.calls.filter((c) => c.kind === 'request' && routeOf(c.opts.url) === 'java/api/version/check');
const downloadCalls = () => fake.http.calls.filter((c) => c.kind === 'downloadFile').map((c) => (c.opts as DownloadOptions).url);

const OFFER = { version: '1.4.0', updateType: 1, desc: '修复若干问题\n新增会员日', androidUrl: 'https://dl.test/shop.apk', appleUrl: 'https://apps.test/shop' };

function setup(os: 'android' | 'ios' = 'android') {
  resetUpdateCheckForTests();
  fake = useFakePlatform({
    platform: os,
    // Downloads use up the queue one by one, and an empty queue answers with a failure, so an
    // unplanned download surfaces as an error. Other calls get versionReply as it stands at that
    // moment.
    http: (_opts, kind) => (kind === 'downloadFile' ? downloads.shift() ?? { fail: 'downloadFile:fail unscripted' } : { data: versionReply }),
  });
  runtime = makeFakeRuntime();
  installPlatform({ runtime });
  versionReply = { code: 0, msg: '', data: OFFER };
  downloads = [];
}

/**
 * Recorded so that afterEach can unmount it. A test that unmounts a dialog itself has to take it
 * out of wrappers as well.
 */
function place(): VueWrapper {
  const w = mount(UpdatePopup, { attachTo: document.body });
  wrappers.push(w);
  return w;
}

const isOpen = (w: VueWrapper) => w.find('.update-popup-box.is-shown').exists();

/**
 * asked travels as the event's payload: true for a check the user asked for, undefined for the one
 * at launch. The wait has to cover the whole chain, because the silent tests look for the restart
 * right after this returns.
 */
async function check(asked?: boolean) {
  fake.events.$emit('checkUpdate', asked);
  await flush(8);
}

beforeEach(() => setup());
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
});

describe('versions', () => {
  // Text order would put 1.10.0 before 1.3.0; by numbers 10 beats 3. In 1.2.10 the second part
  // already decides (2 < 3), so the 10 is not reached. Empty, non-numeric and absent versions
  // count as not newer, so such a reply leads to no offer.
  it.each([
    ['1.3.1', true],
    ['1.4', true],
    ['2.0', true],
    ['1.3.10', true],
    ['1.10.0', true],
    ['10.0.0', true],
    ['1.3.0', false],
    ['1.3', false],
    ['1.2.9', false],
    ['1.2.10', false],
    ['0.9.99', false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('%s is newer than 1.3.0: %s', (version, newer) => {
    expect(isNewerVersion(version, '1.3.0')).toBe(newer);
  });

  it('compares part by part as numbers, missing parts as 0', () => {
    expect(compareVersions('1.10.0', '1.9.9')).toBeGreaterThan(0);
    expect(compareVersions('1.3', '1.3.0')).toBe(0);
    expect(compareVersions('1.3.0.1', '1.3')).toBeGreaterThan(0);
  });
});

describe('the version check', () => {
  it('one event sends one request and opens one dialog, however many dialogs are placed', async () => {
    const home = place();
    const settings = place();
    await check();
    expect(versionRequests()).toHaveLength(1);
    const sent = versionRequests()[0].opts as RequestOptions;
    expect(sent.method).toBe('GET');
    expect(sent.data).toMatchObject({ brand: 'android' });
    expect(fake.ui.calls.some((c) => c.api === 'showLoading')).toBe(false);
    // The dialog placed last answers the event; the earlier one stays closed.
    expect([isOpen(home), isOpen(settings)]).toEqual([false, true]);
    expect(settings.find('.update-popup-title').text()).toBe('发现新版本v1.4.0');
    expect(settings.find('.update-popup-text').text()).toBe('修复若干问题\n新增会员日');
  });

  it('a removed dialog no longer answers, the others still do', async () => {
    const home = place();
    const settings = place();
    settings.unmount();
    wrappers = [home];
    await check();
    expect(versionRequests()).toHaveLength(1);
    expect(isOpen(home)).toBe(true);
    home.unmount();
    wrappers = [];
    await check();
    // Still 1: with no dialog mounted, the second event sends nothing.
    expect(versionRequests()).toHaveLength(1);
  });

  it('"更新" opens the address of this platform and leaves the dialog open; "取消" and a tap beside the box close it', async () => {
    // Replaces the fakes made in beforeEach, so it has to run before place().
    setup('ios');
    const w = place();
    await check();
    await w.find('.update-popup-ok').trigger('click');
    expect(runtime.opened).toEqual(['https://apps.test/shop']);
    expect(isOpen(w)).toBe(true);
    // A tap inside the box must not count as a tap on the surrounding .update-popup, which closes
    // the dialog.
    await w.find('.update-popup-box').trigger('click');
    expect(isOpen(w)).toBe(true);
    await w.find('.update-popup').trigger('click');
    expect(isOpen(w)).toBe(false);
    await check();
    expect(isOpen(w)).toBe(true);
    await w.find('.update-popup-cancel').trigger('click');
    expect(isOpen(w)).toBe(false);
  });

  it.each([
    ['the user asked', true, ['当前已是最新版本']],
    ['the launch check', undefined, []],
  ])('no newer version, %s', async (_name, asked, toasts) => {
    // The offered version equals 1.3.0, so nothing is newer. Only the check the user asked for
    // says so; the launch check stays silent.
    versionReply = { code: 0, msg: '', data: { ...OFFER, version: '1.3.0' } };
    const w = place();
    await check(asked);
    expect(isOpen(w)).toBe(false);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts);
    if (toasts.length) expect(fake.ui.toasts[0].duration).toBe(2000);
  });

  it('a reply with another code that reaches the dialog shows its msg with a confirm button only', async () => {
    versionReply = { code: 10, msg: '版本信息维护中', data: null };
    const w = place();
    await check(true);
    expect(isOpen(w)).toBe(false);
    expect(fake.ui.calls.some((c) => c.api === 'hideLoading')).toBe(true);
    expect(fake.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['版本信息维护中', false]]);
  });
});

describe('silent installation', () => {
  const SILENT = { ...OFFER, updateType: 2 };

  it('downloads, installs with force and restarts; no dialog', async () => {
    versionReply = { code: 0, msg: '', data: SILENT };
    downloads = [{ statusCode: 200, tempFilePath: 'blob:pkg' }];
    const w = place();
    await check();
    expect(isOpen(w)).toBe(false);
    expect(downloadCalls()).toEqual(['https://dl.test/shop.apk']);
    expect(runtime.calls.map((c) => c.api)).toEqual(['installPackage', 'restart']);
    expect(runtime.calls[0].opts).toMatchObject({ filePath: 'blob:pkg', force: true });
  });

  it('one installation at a time in the whole app, however many events and dialogs', async () => {
    versionReply = { code: 0, msg: '', data: SILENT };
    let release!: (r: FakeReply) => void;
    // The download stays pending until release is called, so the second check arrives while the
    // first installation is running. release is assigned only when the download is requested,
    // hence the call after check().
    fake.http.handler = (_o, kind) => (kind === 'downloadFile' ? new Promise<FakeReply>((r) => (release = r)) : { data: versionReply });
    place();
    place();
    await check();
    await check();
    expect(downloadCalls()).toHaveLength(1);
    release({ statusCode: 200 });
    await flush(4);
    expect(runtime.calls.map((c) => c.api)).toEqual(['installPackage', 'restart']);
  });

  it.each<[string, FakeReply, string]>([
    ['a failed download', { fail: 'downloadFile:fail timeout' }, '下载失败 downloadFile:fail timeout'],
    ['a download with another status', { statusCode: 404 }, '下载失败 statusCode:404'],
  ])('%s says so in a toast and installs nothing; the next check tries again', async (_name, reply, text) => {
    // The first check takes the failing reply and the second takes the 200. A lock kept after the
    // failure would leave the download count at 1.
    versionReply = { code: 0, msg: '', data: SILENT };
    downloads = [reply, { statusCode: 200 }];
    place();
    await check();
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([[text, 2000]]);
    expect(runtime.calls).toEqual([]);
    await check();
    expect(downloadCalls()).toHaveLength(2);
    expect(runtime.calls.map((c) => c.api)).toEqual(['installPackage', 'restart']);
  });

  it('in the browser the installation is refused, the alert names the failure, and nothing restarts', async () => {
    versionReply = { code: 0, msg: '', data: SILENT };
    downloads = [{ statusCode: 200 }];
    // Takes the place of the fake runtime, so the refusal shows in the modal and not in
    // runtime.calls. The download itself succeeds, which puts the failure in the install step.
    installPlatform({ runtime: browserAppRuntime });
    place();
    await check();
    expect(fake.ui.modals.map((m) => [m.content, m.showCancel])).toEqual([['安装wgt文件失败[-1]：浏览器不能安装应用更新包', false]]);
  });
});

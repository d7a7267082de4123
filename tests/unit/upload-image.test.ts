/*
 * Follows a picture from the choice through the upload to the emitted list, then checks which
 * addresses receive the login token. Queued choices come from the fake media, and the fake HTTP
 * layer records and answers the uploads. Replies are either scripted ahead with fp.http.reply or
 * held back by holdUploads(), after which answer() releases them by path; that exposes the state
 * in between and lets a test pick the order. holdUploads() has to run before the click that starts
 * an upload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform, type UploadOptions } from '@/platform';
import { makeFakeMedia, type FakeMedia } from '@/platform/fakes-media';
import type { FakeReply } from '@/platform/fakes';
import { api } from '@/core/api';
import { KEYS } from '@/core/constants';
import { NO_ADDRESS_TEXT, NOT_JSON_TEXT, uploadHeaders } from '@/core/upload';
import { store } from '@/store';
import AppUploadImage from '@/components/basic-component/app-upload-image/app-upload-image.vue';
import { flush, useFakePlatform } from './helpers';

type Fp = ReturnType<typeof useFakePlatform>;

let fp: Fp;
let media: FakeMedia;
/** Uploads waiting for an answer, by the chosen path. */
let waiting: Map<string, (r: FakeReply) => void>;

/**
 * The body is JSON text and not an object, so the upload code has to parse it before it can read
 * code and url.
 */
const stored = (url: string): FakeReply => ({ data: JSON.stringify({ code: 0, msg: 'ok', data: { url } }) });

/** Every upload waits until the test answers it with `answer(path, reply)`. */
function holdUploads() {
  // Keyed by path: two pending uploads of the same path would share one entry and the first could
  // no longer be answered, so tests use distinct paths.
  waiting = new Map();
  fp.http.handler = (opts) => new Promise<FakeReply>((resolve) => waiting.set(String((opts as UploadOptions).filePath), resolve));
}

/**
 * Throws when no upload was started for this path, so a missing upload fails the test here.
 */
async function answer(path: string, reply: FakeReply = stored(`https://img.test/${path}`)) {
  waiting.get(path)!(reply);
  await flush();
}

function uploads() {
  return fp.http.calls.filter((c) => c.kind === 'uploadFile').map((c) => c.opts as UploadOptions);
}

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(AppUploadImage, { props: { sign: 'pics', ...props } });
}

type Wrapper = ReturnType<typeof mountUploader>;
/**
 * One list per emitted event, oldest first, so at(-1) is the latest state. A component that has
 * emitted nothing gives an empty array.
 */
const events = (w: Wrapper) => (w.emitted('imageEvent') ?? []).map((e) => (e[0] as { imageList: string[] }).imageList);
const addTile = (w: Wrapper) => w.find('.aui-add');

beforeEach(() => {
  fp = useFakePlatform();
  media = makeFakeMedia();
  installPlatform({ media });
});

describe('app-upload-image: choosing and the room left', () => {
  it('with 2 of 3 held, uploads only the first of 3 chosen and hides the add tile once it is back', async () => {
    holdUploads();
    const w = mountUploader({ value: ['a.png', 'b.png'] });
    media.choices.push(['blob:1', 'blob:2', 'blob:3']);
    await addTile(w).trigger('click');
    await flush();

    // No maxNum is passed, so the limit is 3: 3 minus 2 held leaves 1.
    expect(media.chooseCalls[0]!.count).toBe(1);
    // The fake picker hands back at most `count`; a real one may ignore it, so feed 3 anyway.
    expect(uploads().map((u) => u.filePath)).toEqual(['blob:1']);
    // The choice's end is reported before the upload is back.
    expect(events(w)).toEqual([['a.png', 'b.png']]);
    // Hidden while the upload is still running: 2 held and 1 in progress already fill the 3
    // places.
    expect(addTile(w).exists()).toBe(false);

    await answer('blob:1');
    expect(events(w).at(-1)).toEqual(['a.png', 'b.png', 'https://img.test/blob:1']);
    expect(w.emitted('imageEvent')!.at(-1)![0]).toMatchObject({ sign: 'pics' });
    expect(addTile(w).exists()).toBe(false);
  });

  it('ignores chosen pictures beyond the room, counting the uploads still running', async () => {
    holdUploads();
    const w = mountUploader({ maxNum: 3 });
    // A picker that hands back more than it was asked for.
    media.chooseImage = (opts) => {
      // This replacement bypasses the fake's own recording, so it has to log the call itself for
      // the count check below.
      media.chooseCalls.push(opts);
      const paths = media.choices.shift() as string[];
      setTimeout(() => {
        opts.success?.({ errMsg: 'chooseImage:ok', tempFilePaths: paths, tempFiles: [] });
        opts.complete?.({ errMsg: 'chooseImage:ok', tempFilePaths: paths, tempFiles: [] });
      }, 0);
    };
    media.choices.push(['blob:1', 'blob:2'], ['blob:3', 'blob:4', 'blob:5']);

    await addTile(w).trigger('click');
    await flush();
    expect(uploads()).toHaveLength(2);
    // Two running, one place left: the tile stays and the next choice asks for one.
    expect(addTile(w).exists()).toBe(true);

    await addTile(w).trigger('click');
    await flush();
    expect(media.chooseCalls[1]!.count).toBe(1);
    // 3 places minus 2 running uploads leaves 1, so blob:4 and blob:5 are dropped although the
    // picker returned them.
    expect(uploads().map((u) => u.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3']);
    expect(addTile(w).exists()).toBe(false);

    // Answered in the opposite order: listed in the order they came back.
    await answer('blob:3');
    await answer('blob:1');
    await answer('blob:2');
    expect(events(w).at(-1)).toEqual(['https://img.test/blob:3', 'https://img.test/blob:1', 'https://img.test/blob:2']);
    expect(addTile(w).exists()).toBe(false);
  });

  it('a failed upload gives its place back', async () => {
    holdUploads();
    const w = mountUploader({ maxNum: 1 });
    media.choices.push(['blob:1']);
    await addTile(w).trigger('click');
    await flush();
    // The place is taken when the upload starts, not when it succeeds. With maxNum 1 a failure
    // that kept it would block the uploader for good.
    expect(addTile(w).exists()).toBe(false);
    await answer('blob:1', { fail: 'uploadFile:fail timeout' });
    expect(addTile(w).exists()).toBe(true);
  });

  it('a cancelled choice reports the list once and uploads nothing', async () => {
    const w = mountUploader({ value: ['a.png'] });
    media.choices.push('cancel');
    await addTile(w).trigger('click');
    await flush();
    // Cancelling still ends the choice, so the unchanged list is reported, and exactly once.
    expect(events(w)).toEqual([['a.png']]);
    expect(uploads()).toEqual([]);
  });

  it('removing a picture of 3 of 3 brings the add tile back; a tap on a picture previews the list', async () => {
    const w = mountUploader({ value: ['a.png', 'b.png', 'c.png'] });
    expect(addTile(w).exists()).toBe(false);

    await w.findAll('.aui-picture')[1]!.trigger('click');
    expect(media.previews[0]).toMatchObject({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' });

    await w.findAll('.aui-remove')[0]!.trigger('click');
    expect(events(w)).toEqual([['b.png', 'c.png']]);
    expect(addTile(w).exists()).toBe(true);
    // The test passes no new value after the removal, so 2/3 comes from a list the component keeps
    // itself.
    expect(w.find('.aui-count').text()).toBe('2/3');
  });
});

describe('app-upload-image: the upload request and its answer', () => {
  it('posts the file as "file" with the form fields file and file_name, and the login token on the API base', async () => {
    fp.storage.setStorageSync(KEYS.ACCESS_TOKEN, 'tok-1');
    fp.http.reply(stored('https://img.test/1.png'));
    const w = mountUploader();
    media.choices.push(['blob:1']);
    await addTile(w).trigger('click');
    await flush();

    // objectContaining tolerates extra options, but header and formData are compared whole, so an
    // additional header or form field would fail.
    expect(uploads()).toEqual([
      expect.objectContaining({
        url: api.upload.file,
        filePath: 'blob:1',
        name: 'file',
        formData: { file: 'blob:1', file_name: '' },
        header: { 'X-Access-Token': 'tok-1' },
      }),
    ]);
    expect(events(w).at(-1)).toEqual(['https://img.test/1.png']);
  });

  // The 504 case shows that the status goes before the body: its HTML is not JSON either, yet the
  // gateway text appears. [1,2] parses but is not accepted as a reply, and code 0 without a url
  // counts as a failure. Refusals show the server's msg under an empty title; the other failures
  // are titled 错误.
  it.each([
    ['text that is not JSON', { data: '<html>502 Bad Gateway</html>' }, '错误', NOT_JSON_TEXT],
    ['an error page with a status', { statusCode: 504, data: '<html>timeout</html>' }, '错误', '网关超时'],
    ['a JSON list', { data: '[1,2]' }, '错误', NOT_JSON_TEXT],
    ['code 0 without an address', { data: JSON.stringify({ code: 0, data: {} }) }, '错误', NO_ADDRESS_TEXT],
    ['a refusal', { data: JSON.stringify({ code: 1, msg: '图片太大' }) }, '', '图片太大'],
    ['a refusal of the login', { data: JSON.stringify({ code: -1, msg: '请先登录' }) }, '', '请先登录'],
    ['a failed transfer', { fail: 'uploadFile:fail network down' }, '错误', 'uploadFile:fail network down'],
  ] as [string, FakeReply, string, string][])('%s: one dialog, nothing added', async (_name, reply, title, content) => {
    fp.http.reply(reply);
    const w = mountUploader();
    media.choices.push(['blob:1']);
    await addTile(w).trigger('click');
    await flush();

    expect(fp.ui.modals).toEqual([expect.objectContaining({ title, content, showCancel: false })]);
    // The single empty list is the report at the end of the choice; the failed upload adds no
    // event of its own.
    expect(events(w)).toEqual([[]]);
    expect(addTile(w).exists()).toBe(true);
  });
});

describe('uploadHeaders', () => {
  // The addresses are functions so that api.upload.file is read while the test runs, not when the
  // table is built. The last host merely begins with shop.test, so matching by text prefix could
  // send the token to a different host; the expected result is no header.
  it.each([
    ['the API base', (): string => api.upload.file, 'stored', { 'X-Access-Token': 'tok-s' }],
    ['the API base, token only in the store', (): string => api.upload.file, 'store', { 'X-Access-Token': 'tok-m' }],
    ['the API base, signed out', (): string => api.upload.file, 'none', {}],
    ['an object-storage host', (): string => 'https://bucket.oss.test/', 'stored', {}],
    ['a look-alike host', (): string => 'http://shop.test.evil.example/mall/?r=php/api/attachment/upload', 'stored', {}],
  ] as const)('%s', (_name, url, token, expected) => {
    if (token === 'stored') fp.storage.setStorageSync(KEYS.ACCESS_TOKEN, 'tok-s');
    // Storage stays empty here, so the token can come only from the store. The signed-out case
    // runs next and expects no header, so it relies on this token being cleared between tests.
    if (token === 'store') store.commit('user/accessToken', 'tok-m');
    expect(uploadHeaders(url())).toEqual(expected);
  });
});

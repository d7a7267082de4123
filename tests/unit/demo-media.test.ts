// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, parseMultipart } from '../../demo-server/multipart.ts';
import { demoClient, useDemoServer } from './demo-helpers.ts';

/**
 * Used for the parser and again for the upload round trip. It holds a zero byte and values above
 * 0x7f, so a reader or store that passed it through text would change it and fail the byte
 * comparisons.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);

describe('multipart reader', () => {
  // Strings are turned into bytes and buffers are joined as they are, so file content can sit
  // between text headers unchanged.
  const body = (...lines: (string | Buffer)[]) => Buffer.concat(lines.map((l) => (typeof l === 'string' ? Buffer.from(l) : l)));

  it('reads fields and files, keeping the bytes of a file whole', () => {
    // The first part is empty: after its headers and the blank line, the remaining line break
    // already belongs to the next delimiter, so the data length must be 0. The second part has
    // escaped quotes in its filename, which must come out as plain quotes.
    const raw = body(
      '--XyZ\r\nContent-Disposition: form-data; name="file_name"\r\n\r\n\r\n',
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a \\"b\\".png"\r\nContent-Type: image/png\r\n\r\n',
      PNG,
      '\r\n--XyZ--\r\n',
    );
    const parts = parseMultipart(raw, 'XyZ')!;
    // A missing filename is reported as undefined, which is what tells a plain field from a file.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['file_name', undefined, undefined],
      ['file', 'a "b".png', 'image/png'],
    ]);
    expect(parts[0]!.data.length).toBe(0);
    expect(Buffer.compare(parts[1]!.data, PNG)).toBe(0);
  });

  // Each of these bodies breaks one rule, and the parser answers null for the whole body instead
  // of returning the parts it could read.
  it.each([
    ['no closing delimiter', body('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx')],
    ['a part without a name', body('--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--')],
    ['no delimiter at all', body('hello')],
  ])('%s is no multipart body', (_name, raw) => {
    expect(parseMultipart(raw, 'b')).toBeNull();
  });

  // Quotes around a boundary are removed and a space inside them is kept. Another content type or
  // a missing header gives an empty string, not an error.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['application/json', ''],
    [undefined, ''],
  ])('boundary of %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });
});

describe('demo server: uploads and live rooms', () => {
  // Called inside this block, so the server runs for these tests and the parser tests above do
  // without it.
  const demo = useDemoServer('media');
  const cookie = (world: string) => ({ cookie: `demo_world=${world}` });
  const login = (world: string): Promise<string> => demoClient(demo, world).login();

  // The field "file" is sent twice, first as text and then as the real file, so the server has to
  // pick the one that carries content. No content type is set by hand, because fetch must add the
  // boundary it generated for the form.
  async function upload(world: string, token: string | null, bytes: Buffer, name = 'x.png') {
    const form = new FormData();
    form.append('file', 'blob:local');
    form.append('file_name', '');
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    const headers: Record<string, string> = cookie(world);
    if (token) headers['X-Access-Token'] = token;
    const res = await fetch(demo.api('php/api/attachment/upload'), { method: 'POST', headers, body: form });
    return (await res.json()) as { code: number; msg: string; data: { url?: string } | null };
  }

  it('stores a picture of the signed-in user and serves it back in that world only', async () => {
    const token = await login('up1');
    const reply = await upload('up1', token, PNG);
    expect(reply.code).toBe(0);
    expect(reply.data!.url).toMatch(/^\/demo\/upload\/[0-9a-f]{16}\.png$/);

    // The address starts with a slash and demo.url ends with one, so the first character is cut
    // off before joining.
    const pic = await fetch(demo.url + reply.data!.url!.slice(1), { headers: cookie('up1') });
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(Buffer.compare(Buffer.from(await pic.arrayBuffer()), PNG)).toBe(0);

    // The very same address under another world's cookie is not found: uploads belong to the world
    // that stored them.
    const elsewhere = await fetch(demo.url + reply.data!.url!.slice(1), { headers: cookie('up2') });
    expect(elsewhere.status).toBe(404);
  });

  // The word 'token' is a mere flag; the test signs in to get a real one. The name stays x.png in
  // each case, so the script picture has to be recognised by its content. Code -1 means not signed
  // in, 1 means the upload itself was refused.
  it.each([
    ['without a login', null, PNG, -1],
    ['a picture that could run script', 'token', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), 1],
    ['an empty file', 'token', Buffer.alloc(0), 1],
  ])('refuses an upload %s', async (_name, token, bytes, code) => {
    const t = token ? await login('up3') : null;
    const reply = await upload('up3', t, bytes);
    expect(reply.code).toBe(code);
    expect(reply.data?.url).toBeUndefined();
  });

  // The user is signed in here, so the answer must be 1 for the body and not -1 for a missing
  // login.
  it('refuses a body that is not multipart', async () => {
    const token = await login('up4');
    const res = await fetch(demo.api('php/api/attachment/upload'), {
      method: 'POST',
      headers: { ...cookie('up4'), 'X-Access-Token': token, 'content-type': 'application/json' },
      body: '{"file":"x"}',
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });

  it('lists live rooms whose first room has a stream', async () => {
    const res = await fetch(demo.api('php/api/live/diy-info'), { headers: cookie('live') });
    const body = (await res.json()) as { code: number; data: { live_list: { play_list: { url: string }[] }[] } };
    expect(body.code).toBe(0);
    expect(body.data.live_list.length).toBeGreaterThan(1);
    // Requested without a cookie, so the stream does not depend on a world. The content type is
    // checked and the video data is left unread.
    const stream = await fetch(demo.url + body.data.live_list[0]!.play_list[0]!.url.slice(1));
    expect(stream.headers.get('content-type')).toBe('video/webm');
  });
});

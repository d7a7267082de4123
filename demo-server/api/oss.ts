// The object-storage host of the avatars, and the mall's signature for it. `php/api/common/ossSign`
// hands a signed-in user an upload policy (the key must start "UserUpload/", the host answers
// success with status 200, pictures up to 5 MB, valid ten minutes) signed with a secret made at
// start; `/oss/` takes a multipart post only when its fields match that policy and signature,
// answering 200, and 403 with an error record otherwise. Stored pictures are served back at
// `/oss/<key>` in the uploader's world.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { boundaryOf, parseMultipart } from '../multipart.ts';
import { needUser, register, registerHost, type HostAnswer, type ServedFile } from '../routes.ts';
import type { World } from '../world.ts';
import { pictureType } from './media.ts';

/**
 * The route that registerHost listens on and the tail of the addresses ossSign returns, so both
 * change together.
 */
export const OSS_PREFIX = '/oss/';
export const OSS_ACCESS_ID = 'demo-oss';
/**
 * newPolicy signs this prefix into the policy, but the key pattern in upload() spells it out
 * again, so a change must be made in both.
 */
const KEY_PREFIX = 'UserUpload/';
const MAX_BYTES = 5 * 1024 * 1024;
const POLICY_MS = 10 * 60_000;
/**
 * Counted per world. The pictures stay in memory, so one full world can hold 100 times 5 MB, about
 * 500 MB.
 */
const MAX_PICTURES = 100;

// Made at every start, never written down: a signature holds for this process only.
const SECRET = randomBytes(32);

/**
 * The digest covers the base64 text itself, not the JSON inside it. upload() must therefore pass
 * the policy field on untouched, since re-encoding the same JSON could give another signature.
 */
export function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

/** The policy (base64 JSON) of a new upload. */
export function newPolicy(now = Date.now()): string {
  // Conditions come in two shapes, [operator, field, value] arrays and {field: value} objects.
  // conditionProblem reads both, so a new kind of condition needs a branch there too.
  const policy = {
    expiration: new Date(now + POLICY_MS).toISOString(),
    conditions: [['starts-with', '$key', KEY_PREFIX], { success_action_status: '200' }, ['content-length-range', 1, MAX_BYTES]],
  };
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/** The address this server is reached at, from the Host header (anything odd falls back to the loopback). */
function originOf(host: unknown): string {
  const h = typeof host === 'string' ? host.trim() : '';
  // Takes a name or IPv4 address, or an IPv6 address in brackets, with an optional port.
  // "shop.local:8080" is kept whole, while "shop.local/x" fails on the slash.
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(h) ? `http://${h}` : 'http://127.0.0.1';
}

register('php/api/common/ossSign', (ctx) => {
  needUser(ctx);
  const origin = originOf(ctx.headers.host);
  const policy = newPolicy();
  // One address does both jobs: a POST to it uploads, and a GET of it with the key appended reads
  // the picture back.
  return { host: origin + OSS_PREFIX, policy, accessid: OSS_ACCESS_ID, signature: signPolicy(policy), domain: origin + OSS_PREFIX };
});

// ---- the storage host -------------------------------------------------------------------------

const stored = new WeakMap<World, Map<string, ServedFile>>();

/**
 * The map is made on first use. The WeakMap does not keep a world alive, so its pictures can be
 * freed along with it.
 */
function picturesOf(world: World): Map<string, ServedFile> {
  let map = stored.get(world);
  if (!map) stored.set(world, (map = new Map()));
  return map;
}

/**
 * Both texts go into the XML unescaped, so callers must pass strings without markup characters.
 */
function refuse(code: string, message: string): HostAnswer {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return { status: 403, type: 'application/xml; charset=utf-8', body };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

type Condition = unknown;

/** What breaks the policy's conditions, or ''. */
function conditionProblem(conditions: Condition[], fields: Map<string, string>, size: number): string {
  for (const c of conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as unknown[];
      if (op === 'content-length-range') {
        // Both ends are allowed: with 1 and 5242880, an empty file fails and one of exactly
        // 5242880 bytes passes.
        if (size < Number(a) || size > Number(b)) return 'Your proposed upload exceeds the maximum allowed size.';
      } else if (op === 'starts-with' || op === 'eq') {
        // The policy writes form fields with a leading dollar sign, so "$key" looks up "key". A
        // field that was not sent counts as empty text and fails the prefix test.
        const name = String(a ?? '').replace(/^\$/, '');
        const value = fields.get(name) ?? '';
        const ok = op === 'eq' ? value === String(b) : value.startsWith(String(b));
        if (!ok) return `Invalid according to Policy: Policy Condition failed: ${name}`;
      }
    } else if (c && typeof c === 'object') {
      for (const [name, want] of Object.entries(c as Record<string, unknown>)) {
        if ((fields.get(name) ?? '') !== String(want)) return `Invalid according to Policy: Policy Condition failed: ${name}`;
      }
    }
  }
  return '';
}

function upload(world: World, contentType: string | undefined, body: Buffer): HostAnswer {
  const boundary = boundaryOf(contentType);
  const parts = boundary ? parseMultipart(body, boundary) : null;
  if (!parts) return refuse('InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.');
  // Only parts without a filename become fields, and a repeated name keeps its last value. The
  // picture is the first part named "file" that has a filename.
  const fields = new Map<string, string>();
  for (const p of parts) if (p.filename === undefined) fields.set(p.name, p.data.toString('utf8'));
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);

  if (fields.get('OSSAccessKeyId') !== OSS_ACCESS_ID) return refuse('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  const policy = fields.get('policy') ?? '';
  // The signature is checked before the policy is decoded, so the expiry and conditions read below
  // come from a policy this process signed.
  if (!policy || !sameText(fields.get('signature') ?? '', signPolicy(policy))) {
    return refuse('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  let rules: { expiration?: unknown; conditions?: unknown };
  try {
    rules = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof rules;
  } catch {
    return refuse('AccessDenied', 'Invalid Policy: Invalid JSON.');
  }
  const expires = Date.parse(String(rules.expiration ?? ''));
  // A missing or unreadable date parses to NaN, which is refused just like a past one.
  if (!Number.isFinite(expires) || expires < Date.now()) return refuse('AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (!file) return refuse('InvalidArgument', 'The file field is missing.');
  const problem = conditionProblem(Array.isArray(rules.conditions) ? rules.conditions : [], fields, file.data.length);
  if (problem) return refuse('AccessDenied', problem);
  const key = fields.get('key') ?? '';
  // After the prefix come 1 to 100 characters with no further slash and no leading dot:
  // "UserUpload/a.png" passes, "UserUpload/../a" does not.
  if (!/^UserUpload\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/.test(key)) return refuse('InvalidObjectName', 'The specified object is not valid.');
  // The type comes from the bytes alone, and is the one sent when the picture is served.
  const kind = pictureType(file.data);
  if (!kind) return refuse('InvalidArgument', 'Only PNG, JPEG, GIF and WEBP pictures are taken.');

  const pictures = picturesOf(world);
  // A Map iterates in insertion order, so the first key is the oldest. Room is made before the new
  // picture goes in, which keeps the count within the limit.
  while (pictures.size >= MAX_PICTURES) pictures.delete(pictures.keys().next().value!);
  pictures.set(key, { type: kind.type, body: Buffer.from(file.data) });
  // The policy from newPolicy demands "200", so its uploads end in 200 here.
  const status = Number(fields.get('success_action_status'));
  return { status: status === 200 || status === 201 ? status : 204, type: 'text/plain; charset=utf-8', body: '' };
}

registerHost(OSS_PREFIX, (req) => {
  if (req.method === 'POST' && req.rest === '') {
    const type = req.headers['content-type'];
    return upload(req.world, typeof type === 'string' ? type : undefined, req.body);
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    // The rest of the path is the whole object key, such as "UserUpload/a.png", looked up only in
    // the requesting world.
    const file = picturesOf(req.world).get(req.rest);
    if (file) return { status: 200, type: file.type, body: file.body };
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not Found' };
  }
  return { status: 405, type: 'text/plain; charset=utf-8', body: 'Method Not Allowed' };
});

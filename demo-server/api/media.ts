// Pictures and live rooms: the picture upload (kept in memory per world and served back under
// /demo/upload/<id>) and the live rooms of the DIY live block.
import { randomBytes } from 'node:crypto';
import { seedLiveRooms } from '../data/live.ts';
import { boundaryOf, parseMultipart } from '../multipart.ts';
import { needUser, register, registerFiles, reply, type ServedFile } from '../routes.ts';
import type { World } from '../world.ts';

/** Pictures kept per world; the oldest goes first. */
const MAX_PICTURES = 100;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

// Kept beside the world rather than in it: a reset world is a new object, and its pictures go
// with the old one.
const pictures = new WeakMap<World, Map<string, ServedFile>>();

function picturesOf(world: World): Map<string, ServedFile> {
  let map = pictures.get(world);
  if (!map) {
    map = new Map();
    pictures.set(world, map);
  }
  return map;
}

/**
 * The picture type read from the bytes themselves, or null. Only raster pictures are taken:
 * an uploaded SVG or HTML page served back from this origin could run script.
 */
export function pictureType(data: Buffer): { type: string; ext: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { type: 'image/gif', ext: 'gif' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** A recorded voice (the gift plug-in's voice blessing): WebM or Ogg audio. */
export function audioType(data: Buffer): { type: string; ext: string } | null {
  if (data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { type: 'audio/webm', ext: 'webm' };
  if (data.subarray(0, 4).toString('latin1') === 'OggS') return { type: 'audio/ogg', ext: 'ogg' };
  return null;
}

register('php/api/attachment/upload', (ctx) => {
  needUser(ctx);
  if (ctx.method !== 'POST') return reply(1, '请用POST上传');
  const boundary = boundaryOf(typeof ctx.headers['content-type'] === 'string' ? ctx.headers['content-type'] : undefined);
  const parts = boundary ? parseMultipart(ctx.rawBody, boundary) : null;
  if (!parts) return reply(1, '请以multipart/form-data上传');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.data.length === 0) return reply(1, '请选择要上传的图片');
  if (file.data.length > MAX_PICTURE_BYTES) return reply(1, '图片不能超过5MB');
  const kind = pictureType(file.data) ?? audioType(file.data);
  if (!kind) return reply(1, '只能上传PNG、JPG、GIF或WEBP图片');

  const store = picturesOf(ctx.world);
  while (store.size >= MAX_PICTURES) store.delete(store.keys().next().value!);
  const id = `${randomBytes(8).toString('hex')}.${kind.ext}`;
  store.set(id, { type: kind.type, body: Buffer.from(file.data) });
  return { url: `/demo/upload/${id}` };
});

registerFiles('upload/', (world, id) => picturesOf(world).get(id) ?? null);

register('php/api/live/diy-info', () => ({ live_list: seedLiveRooms() }));

// Pictures and video: choosing pictures from the device, the full-screen picture preview, saving
// a picture, and control of a video player by its element id. In the browser a choice goes
// through a hidden file input (the chosen files are handed out as object URLs), the preview is
// Vant's image preview (loaded with the first preview), and "saving to the album" is a download.
import { settle, type Callbacks } from './types';

export interface ChosenImage {
  /** The temporary path: what `uploadFile` and `<img src>` take. */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  errMsg: string;
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  /** Most pictures handed back (9 when absent). */
  count?: number;
  sizeType?: Array<'original' | 'compressed'>;
  sourceType?: Array<'album' | 'camera'>;
}

export interface PreviewImageOptions extends Callbacks<{ errMsg: string }> {
  urls: string[];
  /** The picture shown first: one of `urls`, or its position. */
  current?: string | number;
}

export interface SaveImageOptions extends Callbacks<{ errMsg: string }> {
  filePath: string;
}

/** Control of the video player whose element has the given id. */
export interface VideoContext {
  play(): void;
  pause(): void;
  /** Seconds from the start. */
  seek(position: number): void;
  stop(): void;
}

export interface MediaApi {
  chooseImage(opts: ChooseImageOptions): void;
  previewImage(opts: PreviewImageOptions): void;
  saveImageToPhotosAlbum(opts: SaveImageOptions): void;
  createVideoContext(id: string): VideoContext;
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel';

/** The count a choice may hand back: a whole number of at least 1 (9 when absent or unusable). */
export function choiceCount(count: unknown): number {
  const n = Math.floor(Number(count));
  return Number.isFinite(n) && n >= 1 ? n : 9;
}

/** Position of the first picture of a preview; an unknown `current` starts at the first. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at < 0 ? 0 : at;
}

/** Addresses a download link may point at: never a script address. */
export function isSavableAddress(path: string): boolean {
  if (/^data:(image|video)\//i.test(path)) return true;
  try {
    const u = new URL(path, globalThis.location?.href ?? 'http://localhost/');
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:';
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- the browser's

/** The choice still waiting for an answer. Browsers that never report a cancel leave it open. */
let openChoice: { input: HTMLInputElement; end: () => void } | null = null;

function chooseImage(opts: ChooseImageOptions): void {
  // A new choice ends one the browser never answered, so its caller hears a cancel.
  openChoice?.end();

  const count = choiceCount(opts.count);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = count > 1;
  const sources = opts.sourceType;
  if (sources && sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment');
  input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;';

  let done = false;
  const finish = (ok: boolean, value: ChooseImageResult | { errMsg: string }) => {
    if (done) return;
    done = true;
    input.remove();
    if (openChoice?.input === input) openChoice = null;
    settle(opts, ok, value);
  };
  const cancel = () => finish(false, { errMsg: CHOOSE_CANCEL });

  input.addEventListener('change', () => {
    // `accept` is only a hint to the file dialog; other files are left out here.
    const files = Array.from(input.files ?? [])
      .filter((f) => !f.type || f.type.startsWith('image/'))
      .slice(0, count);
    if (!files.length) {
      finish(false, { errMsg: input.files?.length ? 'chooseImage:fail not an image' : CHOOSE_CANCEL });
      return;
    }
    const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type }));
    finish(true, { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
  });
  // Reported by current browsers when the dialog is closed without a choice; older ones say nothing.
  input.addEventListener('cancel', cancel);

  openChoice = { input, end: cancel };
  document.body.appendChild(input);
  input.click();
}

function previewImage(opts: PreviewImageOptions): void {
  const urls = (Array.isArray(opts.urls) ? opts.urls : []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) {
    settle(opts, false, { errMsg: 'previewImage:fail no pictures' });
    return;
  }
  import('./browser/preview').then(
    ({ showImagePreview }) => {
      showImagePreview({ images: urls, startPosition: previewStart(urls, opts.current), closeOnPopstate: true });
      settle(opts, true, { errMsg: 'previewImage:ok' });
    },
    (e: unknown) => settle(opts, false, { errMsg: `previewImage:fail ${(e as Error)?.message ?? String(e)}` }),
  );
}

function fileName(path: string): string {
  if (/^data:video\//i.test(path)) return 'video';
  const last = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : 'picture';
}

/**
 * Starts the browser's download of a picture or video at `path` (a picture of another host, which
 * the browser will not download by a link, opens in a new tab instead). False for an address a
 * download may not point at. Browsers have no photo album: callers say the file was downloaded,
 * never that it is in the album.
 */
export function startDownload(path: string): boolean {
  if (!path || !isSavableAddress(path)) return false;
  const link = document.createElement('a');
  link.href = path;
  link.download = fileName(path);
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

function saveImageToPhotosAlbum(opts: SaveImageOptions): void {
  const path = String(opts.filePath ?? '');
  if (!startDownload(path)) {
    settle(opts, false, { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' });
    return;
  }
  settle(opts, true, { errMsg: 'saveImageToPhotosAlbum:ok' });
}

function videoElement(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLVideoElement ? el : null;
}

function createVideoContext(id: string): VideoContext {
  // The element is looked up on every call: the player may come and go (a popup's `v-if`).
  return {
    play() {
      // Browsers refuse to start a video with sound before the user has touched the page; such a
      // video then plays muted. Any other refusal is not an error of the app.
      const v = videoElement(id);
      void v?.play()?.catch((e: unknown) => {
        if ((e as { name?: string })?.name !== 'NotAllowedError' || v.muted) return;
        v.muted = true;
        void v.play()?.catch(() => undefined);
      });
    },
    pause() {
      videoElement(id)?.pause();
    },
    seek(position) {
      const v = videoElement(id);
      if (v && Number.isFinite(position)) v.currentTime = Math.max(0, position);
    },
    stop() {
      const v = videoElement(id);
      if (!v) return;
      v.pause();
      v.currentTime = 0;
    },
  };
}

export const browserMedia: MediaApi = { chooseImage, previewImage, saveImageToPhotosAlbum, createVideoContext };

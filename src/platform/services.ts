// Phone services the plug-in screens use beyond the shop's core: saving a video, code scanning,
// audio recording and playback, the step count, drawing on a 2D canvas and the device's location.
// (Sharing is platform/share.ts; pictures, the picture preview and saving a picture are
// platform/media.ts; phone calls and the map app are platform/device.ts.)
//
// In the browser:
// - a video is "saved" as a download, as pictures are (callers say "已下载", never that it is in
//   the album);
// - scanning opens a sheet over the screen: where the browser has a barcode detector and a
//   camera, the camera's picture is read for codes; the sheet always offers a field to type the
//   code instead;
// - recording uses the microphone through MediaRecorder; playback is an audio element;
// - a browser counts no steps: the step count fails through its failure callback;
// - location asks the browser's geolocation.
// Every service reports through success and failure callbacks with an `errMsg`; tests use the
// recording fake of fakes-services.ts.
import { startDownload } from './media';
import { settle, type Callbacks } from './types';

export interface ScanResult {
  errMsg: string;
  /** The code's text. */
  result: string;
  /** "QR_CODE", "EAN_13", … or "INPUT" for a typed code. */
  scanType: string;
  /**
   * The route of an app code: the screen and query after "#/" of an address of this app
   * ("pages/card/clerk/clerk?id=3"); absent for any other code.
   */
  path?: string;
}

export interface ScanOptions extends Callbacks<ScanResult> {
  onlyFromCamera?: boolean;
}

export interface RecorderManager {
  start(opts?: { duration?: number }): void;
  stop(): void;
  /** The recording as a temporary path (an object URL in the browser) and its length in ms. */
  onStop(fn: (res: { tempFilePath: string; duration: number }) => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
}

export interface AudioPlayer {
  src: string;
  play(): void;
  pause(): void;
  stop(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
  destroy(): void;
}

export interface Location {
  errMsg: string;
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface ServicesApi {
  saveVideoToPhotosAlbum(opts: { filePath: string } & Callbacks<{ errMsg: string }>): void;
  scanCode(opts: ScanOptions): void;
  getRecorderManager(): RecorderManager;
  createAudio(src?: string): AudioPlayer;
  /** The day's step count of the phone's health service. */
  getStepCount(opts: Callbacks<{ errMsg: string; step: number }>): void;
  /** The 2D drawing context of the canvas element with this id, or null when there is none. */
  canvas2d(id: string): CanvasRenderingContext2D | null;
  /** The picture drawn on that canvas, as a temporary path (a data address in the browser). */
  canvasToTempFilePath(opts: { canvasId: string; fileType?: 'png' | 'jpg' } & Callbacks<{ errMsg: string; tempFilePath: string }>): void;
  getLocation(opts: Callbacks<Location>): void;
}

export const SCAN_CANCEL = 'scanCode:fail cancel';
export const NO_STEP_COUNT = 'getStepCount:fail the browser has no step counter';
/** What a screen says once a picture or video has been handed to the browser's download. */
export const DOWNLOADED = '已下载';

/** The app route of a scanned text that is an address of this app ("…/#/pages/x/x?a=1"), else undefined. */
export function appPathOf(text: string, appHref: string): string | undefined {
  let url: URL;
  let app: URL;
  try {
    url = new URL(text.trim());
    app = new URL(appHref);
  } catch {
    return undefined;
  }
  if (url.origin !== app.origin || !url.hash.startsWith('#/')) return undefined;
  const route = url.hash.slice(2);
  return /^(pages|plugins)\//.test(route) ? route : undefined;
}

const later = (fn: () => void) => void setTimeout(fn, 0);

function recorder(): RecorderManager {
  const stops: ((res: { tempFilePath: string; duration: number }) => void)[] = [];
  const errors: ((err: { errMsg: string }) => void)[] = [];
  let rec: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let started = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fail = (errMsg: string) => later(() => errors.forEach((fn) => fn({ errMsg })));
  const release = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
  };
  return {
    start(opts = {}) {
      if (rec) return;
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return fail('record:fail the browser cannot record');
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s;
          const chunks: Blob[] = [];
          rec = new MediaRecorder(s);
          rec.ondataavailable = (e) => chunks.push(e.data);
          rec.onstop = () => {
            const blob = new Blob(chunks, { type: rec?.mimeType || 'audio/webm' });
            const duration = Date.now() - started;
            rec = null;
            release();
            const tempFilePath = URL.createObjectURL(blob);
            stops.forEach((fn) => fn({ tempFilePath, duration }));
          };
          started = Date.now();
          rec.start();
          const most = Number(opts.duration) > 0 ? Number(opts.duration) : 60_000;
          timer = setTimeout(() => rec?.state === 'recording' && rec.stop(), most);
        },
        (e: unknown) => fail(`record:fail ${(e as Error)?.name === 'NotAllowedError' ? 'auth deny' : String((e as Error)?.message ?? e)}`),
      );
    },
    stop() {
      if (rec?.state === 'recording') rec.stop();
    },
    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
  };
}

function audio(src = ''): AudioPlayer {
  const el = new Audio();
  const ended: (() => void)[] = [];
  const errors: ((err: { errMsg: string }) => void)[] = [];
  el.addEventListener('ended', () => ended.forEach((fn) => fn()));
  el.addEventListener('error', () => errors.forEach((fn) => fn({ errMsg: 'audio:fail cannot play' })));
  const player: AudioPlayer = {
    get src() {
      return el.src;
    },
    set src(v: string) {
      el.src = v;
    },
    play() {
      void el.play()?.catch((e: unknown) => errors.forEach((fn) => fn({ errMsg: `audio:fail ${String((e as Error)?.message ?? e)}` })));
    },
    pause: () => el.pause(),
    stop() {
      el.pause();
      el.currentTime = 0;
    },
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
    destroy() {
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
  if (src) player.src = src;
  return player;
}

function canvasOf(id: string): HTMLCanvasElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el : null;
}

export const browserServices: ServicesApi = {
  saveVideoToPhotosAlbum(opts) {
    const ok = startDownload(String(opts.filePath ?? ''));
    settle(opts, ok, { errMsg: ok ? 'saveVideoToPhotosAlbum:ok' : 'saveVideoToPhotosAlbum:fail invalid file path' });
  },
  scanCode(opts) {
    // The sheet and its camera code come with the first scan.
    import('./browser/scan-sheet').then(
      (m) => m.openScanSheet(opts),
      (e: unknown) => settle(opts, false, { errMsg: `scanCode:fail ${String((e as Error)?.message ?? e)}` }),
    );
  },
  getRecorderManager: recorder,
  createAudio: audio,
  getStepCount(opts) {
    later(() => settle(opts, false, { errMsg: NO_STEP_COUNT }));
  },
  canvas2d(id) {
    return canvasOf(id)?.getContext('2d') ?? null;
  },
  canvasToTempFilePath(opts) {
    const canvas = canvasOf(opts.canvasId);
    if (!canvas) return later(() => settle(opts, false, { errMsg: 'canvasToTempFilePath:fail canvas not found' }));
    try {
      const tempFilePath = canvas.toDataURL(opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png');
      later(() => settle(opts, true, { errMsg: 'canvasToTempFilePath:ok', tempFilePath }));
    } catch (e) {
      // A canvas with a picture of another host cannot be read back.
      later(() => settle(opts, false, { errMsg: `canvasToTempFilePath:fail ${(e as Error).message}` }));
    }
  },
  getLocation(opts) {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return later(() => settle(opts, false, { errMsg: 'getLocation:fail the browser has no location service' }));
    geo.getCurrentPosition(
      (p) => settle(opts, true, { errMsg: 'getLocation:ok', latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => settle(opts, false, { errMsg: `getLocation:fail ${e.code === 1 ? 'auth deny' : e.message}` }),
      { timeout: 10_000, maximumAge: 60_000 },
    );
  },
};

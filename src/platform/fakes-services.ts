// A recording fake of the plug-in services for unit tests: every call is kept, scans and the
// location answer from a script, recordings end with a made-up file, the step count fails as in
// the browser, and canvases are none. Answers come on a later tick, as the real services' do.
import { NO_STEP_COUNT, SCAN_CANCEL, type AudioPlayer, type Location, type RecorderManager, type ScanResult, type ServicesApi } from './services';
import { settle } from './types';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface FakeServices extends ServicesApi {
  calls: { api: keyof ServicesApi; opts?: unknown }[];
  /** Answers of the next scans: a result, or 'cancel'; a scan with none left is cancelled. */
  scans: (Partial<ScanResult> | 'cancel')[];
  /** The location handed out, or null to fail. */
  location: Omit<Location, 'errMsg'> | null;
  /** Each player made, with what was done to it. */
  players: { src: string; ops: string[] }[];
}

export function makeFakeServices(): FakeServices {
  const fake: FakeServices = {
    calls: [],
    scans: [],
    location: null,
    players: [],
    saveVideoToPhotosAlbum(opts) {
      fake.calls.push({ api: 'saveVideoToPhotosAlbum', opts });
      void tick().then(() => settle(opts, true, { errMsg: 'saveVideoToPhotosAlbum:ok' }));
    },
    scanCode(opts) {
      fake.calls.push({ api: 'scanCode', opts });
      const next = fake.scans.length ? fake.scans.shift()! : 'cancel';
      void tick().then(() =>
        next === 'cancel' ? settle(opts, false, { errMsg: SCAN_CANCEL }) : settle(opts, true, { errMsg: 'scanCode:ok', result: '', scanType: 'QR_CODE', ...next }),
      );
    },
    getRecorderManager(): RecorderManager {
      fake.calls.push({ api: 'getRecorderManager' });
      const stops: ((res: { tempFilePath: string; duration: number }) => void)[] = [];
      let started = false;
      return {
        start: () => void (started = true),
        stop() {
          if (!started) return;
          started = false;
          void tick().then(() => stops.forEach((fn) => fn({ tempFilePath: 'blob:fake-recording', duration: 3000 })));
        },
        onStop: (fn) => void stops.push(fn),
        onError: () => undefined,
      };
    },
    createAudio(src = ''): AudioPlayer {
      const rec = { src, ops: [] as string[] };
      fake.players.push(rec);
      const ended: (() => void)[] = [];
      return {
        get src() {
          return rec.src;
        },
        set src(v: string) {
          rec.src = v;
        },
        play: () => void rec.ops.push('play'),
        pause: () => void rec.ops.push('pause'),
        stop: () => void rec.ops.push('stop'),
        onEnded: (fn) => void ended.push(fn),
        onError: () => undefined,
        destroy: () => void rec.ops.push('destroy'),
      };
    },
    getStepCount(opts) {
      fake.calls.push({ api: 'getStepCount', opts });
      void tick().then(() => settle(opts, false, { errMsg: NO_STEP_COUNT }));
    },
    canvas2d: () => null,
    canvasToTempFilePath(opts) {
      fake.calls.push({ api: 'canvasToTempFilePath', opts });
      void tick().then(() => settle(opts, true, { errMsg: 'canvasToTempFilePath:ok', tempFilePath: `data:image/png;base64,${opts.canvasId}` }));
    },
    getLocation(opts) {
      fake.calls.push({ api: 'getLocation', opts });
      const at = fake.location;
      void tick().then(() => (at ? settle(opts, true, { errMsg: 'getLocation:ok', ...at }) : settle(opts, false, { errMsg: 'getLocation:fail auth deny' })));
    },
  };
  return fake;
}

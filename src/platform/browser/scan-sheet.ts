// The browser's code scanner: a sheet over the app with the camera's picture, read for codes by
// the browser's barcode detector where it has one and a camera is allowed, and always a field to
// type the code instead. The first code found (or the typed one) answers the scan; "取消" or a
// second scan ends it as cancelled. The camera is released whenever the sheet closes.
import { appPathOf, SCAN_CANCEL, type ScanOptions, type ScanResult } from '../services';
import { settle } from '../types';

interface Detected {
  rawValue: string;
  format: string;
}
/**
 * Covers only the members this module calls. The class itself is looked up on globalThis at run
 * time, so these types don't promise that the browser has it.
 */
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>;
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector;

/**
 * Ends the sheet now on screen as cancelled, or null when none is open. It is shared by all scans,
 * which keeps them to one sheet at a time.
 */
let openSheet: (() => void) | null = null;

/**
 * Builds the success answer for both ways in, camera and field. `path` is set only when appPathOf
 * finds one for the text, so callers must expect the key to be absent.
 */
function resultOf(text: string, format: string): ScanResult {
  const path = appPathOf(text, location.href);
  const out: ScanResult = { errMsg: 'scanCode:ok', result: text, scanType: format };
  if (path) out.path = path;
  return out;
}

export function openScanSheet(opts: ScanOptions): void {
  openSheet?.();

  const sheet = document.createElement('div');
  sheet.className = 'scan-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '扫码');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,0.85);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;color:#fff;font-size:15px;';

  const video = document.createElement('video');
  video.className = 'scan-sheet-camera';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;max-width:360px;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#000;display:none;';

  const note = document.createElement('div');
  note.className = 'scan-sheet-note';
  note.textContent = '输入二维码或条形码内容';

  const row = document.createElement('form');
  row.style.cssText = 'display:flex;gap:8px;width:100%;max-width:360px;';
  const input = document.createElement('input');
  input.className = 'scan-sheet-input';
  input.type = 'text';
  input.placeholder = '请输入码的内容';
  input.setAttribute('aria-label', '码的内容');
  input.style.cssText = 'flex:1;min-width:0;height:40px;padding:0 12px;border:0;border-radius:20px;font-size:15px;';
  const ok = document.createElement('button');
  ok.type = 'submit';
  ok.className = 'scan-sheet-ok';
  ok.textContent = '确定';
  ok.style.cssText = 'height:40px;padding:0 18px;border:0;border-radius:20px;background:#ff4544;color:#fff;font-size:15px;';
  row.append(input, ok);

  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'scan-sheet-cancel';
  cancel.textContent = '取消';
  cancel.style.cssText = 'height:40px;padding:0 32px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px;';

  sheet.append(video, note, row, cancel);
  document.body.appendChild(sheet);

  let done = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The single way out for a code, a typed text, "取消" and a second scan. `done` is set first, so
  // whichever comes first answers and later calls do nothing. The callbacks run last, when the
  // camera is stopped and the sheet is gone.
  const finish = (value: ScanResult | null) => {
    if (done) return;
    done = true;
    if (timer) clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    sheet.remove();
    // Cleared only while it still points at this sheet, so a newer sheet's entry is never wiped.
    if (openSheet === end) openSheet = null;
    if (value) settle(opts, true, value);
    else settle(opts, false, { errMsg: SCAN_CANCEL });
  };
  const end = () => finish(null);
  openSheet = end;

  row.addEventListener('submit', (e) => {
    // Without this the browser would submit the form and load a new page.
    e.preventDefault();
    const text = input.value.trim();
    // Blank input leaves the sheet open. Typing " 123 " answers with result "123" and scanType
    // "INPUT".
    if (text) finish(resultOf(text, 'INPUT'));
  });
  cancel.addEventListener('click', end);

  const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Barcode || !navigator.mediaDevices?.getUserMedia) {
    input.focus();
    return;
  }
  navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
    (s) => {
      // The permission prompt may be answered after the sheet has closed. `finish` had no stream
      // to stop then, so the tracks are stopped here, or the camera would stay on.
      if (done) {
        s.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = s;
      video.srcObject = s;
      video.style.display = 'block';
      note.textContent = '将二维码或条形码放入框内，或输入码的内容';
      void video.play().catch(() => undefined);
      const detector = new Barcode();
      const look = () => {
        // Clearing the timer can't stop a detection already under way, which may still schedule
        // another look; this check ends the loop.
        if (done) return;
        detector.detect(video).then(
          (codes) => {
            const first = codes.find((c) => c.rawValue);
            // The next look is scheduled only after this one has answered, so detections never
            // overlap. A format of "qr_code" is reported as "QR_CODE".
            if (first) finish(resultOf(first.rawValue, first.format.toUpperCase()));
            else timer = setTimeout(look, 250);
          },
          () => (timer = setTimeout(look, 500)),
        );
      };
      look();
    },
    // No camera, or the shopper refused it: the typed code is still there.
    () => input.focus(),
  );
}

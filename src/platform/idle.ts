// Work that waits until the browser has nothing better to do (after the frame on screen is
// drawn), and at the latest `timeoutMs` later. Answers a function that calls it off.
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(work, { timeout: timeoutMs });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(work, timeoutMs);
  return () => clearTimeout(id);
}

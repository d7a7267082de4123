// The browser has no native navigation bar, so the page stack draws one per screen. The feedback
// UI sets the top screen's title, colours and loading mark through these functions; the page
// stack installs the real handler when it starts.
export interface BarHandler {
  setTitle(title: string): void;
  setColor(frontColor: string, backgroundColor: string): void;
  setLoading(on: boolean): void;
}

let handler: BarHandler | null = null;

export function installBarHandler(h: BarHandler | null): void {
  handler = h;
}

export function barHandler(): BarHandler | null {
  return handler;
}

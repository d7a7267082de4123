// The app's promise event bus: `on` resolves the next time the event fires.
type Waiter = (data: unknown) => void;
const waiters = new Map<string, Waiter[]>();

export const $event = {
  trigger(name: string, data?: unknown): void {
    const list = waiters.get(name);
    if (!list) return;
    waiters.delete(name);
    for (const w of list) w(data);
  },
  on<T = unknown>(name: string): Promise<T> {
    return new Promise<T>((resolve) => {
      const list = waiters.get(name) ?? [];
      list.push(resolve as Waiter);
      waiters.set(name, list);
    });
  },
};
export type EventService = typeof $event;

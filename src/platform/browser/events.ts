// The app-wide event bus: named events, each with its own set of listeners.
import type { EventsApi, Listener } from '../types';

export function createEventBus(): EventsApi {
  const listeners = new Map<string, Set<Listener>>();

  const api: EventsApi = {
    $emit(name, data) {
      const set = listeners.get(name);
      if (!set) return;
      // A copy, so a listener that adds or removes listeners does not disturb this round.
      for (const fn of [...set]) {
        try {
          fn(data);
        } catch (e) {
          // One faulty listener must not keep the event from the others.
          console.error(`event "${name}" listener failed`, e);
        }
      }
    },
    $on(name, fn) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(fn);
    },
    $once(name, fn) {
      const once: Listener & { original?: Listener } = (data) => {
        api.$off(name, once);
        fn(data);
      };
      once.original = fn;
      api.$on(name, once);
    },
    $off(name, fn) {
      const set = listeners.get(name);
      if (!set) return;
      if (!fn) {
        listeners.delete(name);
        return;
      }
      for (const item of set) {
        if (item === fn || (item as { original?: Listener }).original === fn) set.delete(item);
      }
      if (set.size === 0) listeners.delete(name);
    },
  };
  return api;
}

export const events: EventsApi = createEventBus();

// The countdown of a campaign (a seckill slot, a flash sale, a pre-sale, a group): separate day,
// hour, minute and second numbers, each drawn followed by "天", "时", "分" or "秒". The screen that
// shows the countdown owns it: `useCampaignCountdown` runs inside the screen's setup and stops
// when the screen goes, so no timer outlives its screen and none is shared between screens.
//
// The end is a moment (Unix seconds or milliseconds, or local "YYYY-MM-DD HH:mm:ss"). The parts
// are worked out from the clock every second, so a slow timer never drifts; `onEnd` runs once
// when the end is reached (the screen reloads or changes its state).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { parseTime } from '@/components/diy/app-diy-timer/timer';

export interface CountdownParts {
  /** Whole days, as text without padding ("0", "12"). */
  day: string;
  /** Two digits each. */
  hour: string;
  minute: string;
  second: string;
}

export const COUNTDOWN_UNITS = { day: '天', hour: '时', minute: '分', second: '秒' } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The parts of a time left in milliseconds; all zero once it has run out. */
export function splitCountdown(ms: number): CountdownParts {
  const s = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return {
    day: String(Math.floor(s / 86400)),
    hour: two(Math.floor((s % 86400) / 3600)),
    minute: two(Math.floor((s % 3600) / 60)),
    second: two(s % 60),
  };
}

export interface CampaignCountdown {
  parts: Ref<CountdownParts>;
  /** Milliseconds left (0 once ended, or with no end). */
  left: Ref<number>;
  /** An end is set and has not been reached. */
  running: Ref<boolean>;
  stop(): void;
}

export function useCampaignCountdown(end: () => unknown, onEnd: () => void = () => undefined, now: () => number = Date.now): CampaignCountdown {
  const parts = ref<CountdownParts>(splitCountdown(0));
  const left = ref(0);
  const running = ref(false);
  let deadline: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    const ms = deadline === null ? 0 : Math.max(0, deadline - now());
    left.value = ms;
    parts.value = splitCountdown(ms);
    if (deadline !== null && ms <= 0 && running.value) {
      running.value = false;
      stop();
      onEnd();
    }
  };

  watch(
    end,
    (value) => {
      stop();
      deadline = parseTime(value);
      running.value = deadline !== null && deadline > now();
      tick();
      if (running.value) timer = setInterval(tick, 1000);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return { parts, left, running, stop };
}

/**
 * The clock of a screen whose list rows each count down (pre-sale goods and orders): one timer a
 * screen, ticking every second, stopped with the screen. Rows work out their text from it.
 */
export function useClock(now: () => number = Date.now): Ref<number> {
  const clock = ref(now());
  const timer = setInterval(() => {
    clock.value = now();
  }, 1000);
  onBeforeUnmount(() => clearInterval(timer));
  return clock;
}

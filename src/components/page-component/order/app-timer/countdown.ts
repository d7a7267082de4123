// The countdown behind `app-timer` and `app-order-time`. The end is either a moment (`endTime`:
// Unix seconds or milliseconds, or local "YYYY-MM-DD HH:mm:ss") or a number of seconds left
// (`remain`, counted from when it is handed in, as the pay channel's `endTime` is). The text is
// worked out from the clock every second, so a slow timer never drifts, and reads
// "1天02时03分04秒" (days only when there are any), "00时00分00秒" at the end. Without an end
// the text is empty and nothing ticks. `onEnd` runs once when the end is reached.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { countdownText, parseTime } from '@/components/diy/app-diy-timer/timer';

export interface CountdownInputs {
  endTime?: string | number | null;
  remain?: string | number | null;
}

/** The end as milliseconds since the epoch, or null for no countdown. */
export function deadlineOf(p: CountdownInputs, now: number): number | null {
  const at = parseTime(p.endTime);
  if (at !== null) return at;
  const left = p.remain === null || p.remain === undefined || p.remain === '' ? NaN : Number(p.remain);
  return Number.isFinite(left) && left >= 0 ? now + left * 1000 : null;
}

export function useCountdown(inputs: () => CountdownInputs, onEnd: () => void, now: () => number = Date.now): { html: Ref<string> } {
  const html = ref('');
  let deadline: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let ended = false;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    if (deadline === null) {
      html.value = '';
      stop();
      return;
    }
    const left = deadline - now();
    html.value = countdownText(left);
    if (left <= 0) {
      stop();
      if (!ended) {
        ended = true;
        onEnd();
      }
    }
  };

  watch(
    () => {
      const p = inputs();
      return [p.endTime, p.remain] as const;
    },
    () => {
      stop();
      ended = false;
      deadline = deadlineOf(inputs(), now());
      tick();
      if (deadline !== null && !ended) timer = setInterval(tick, 1000);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
  return { html };
}

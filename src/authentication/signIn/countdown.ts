// The resend countdown: one 1,000 ms timer at a time, lowering the seconds
// left to 0 and stopping there; gone with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

export interface Countdown {
  /** Sets the value back to the start and runs it, stopping a running timer first. */
  restart(): void;
  stop(): void;
}

export function createCountdown(onValue: (seconds: number) => void, start = RESEND_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null;
  let value = start;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    restart() {
      stop();
      value = start;
      onValue(value);
      timer = setInterval(() => {
        value = Math.max(0, value - 1);
        onValue(value);
        if (value === 0) stop();
      }, 1000);
    },
    stop,
  };
}

/** `[seconds, restart]`; `autoStart` runs it from the first render. */
export function useCountdown(autoStart = false, start = RESEND_SECONDS): [number, () => void] {
  const [seconds, setSeconds] = useState(start);
  const countdown = useRef<Countdown | null>(null);
  if (!countdown.current) countdown.current = createCountdown(setSeconds, start);
  useEffect(() => {
    const c = countdown.current!;
    if (autoStart) c.restart();
    return () => c.stop();
  }, [autoStart]);
  const restart = useCallback(() => countdown.current!.restart(), []);
  return [seconds, restart];
}

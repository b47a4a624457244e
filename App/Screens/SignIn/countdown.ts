import { useEffect, useState } from 'react';

/** Minutes and seconds with a colon between them and no unit labels: 240 → "4:00". */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Whole seconds left of a count-down of `total` seconds, started afresh whenever `total` changes
 * (a resend adds a tenth of a second to it). Time is read from the clock, so a late timer does not
 * make the count-down drift; at zero it stays there.
 */
export function useCountdown(total: number): number {
  const whole = Math.max(0, Math.floor(total));
  const [tick, setTick] = useState({ total, left: whole });

  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, whole - Math.round((Date.now() - start) / 1000));
      setTick({ total, left });
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [total, whole]);

  // A tick of the previous count-down means this one has just started.
  return tick.total === total ? tick.left : whole;
}

/*
 * Keeps the current time in state and renews it through a chain of timeouts, each set by the one
 * before.
 */
import { useEffect, useState } from 'react';

/** The current time, renewed as each minute begins. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // At 45 seconds past the minute this waits 15,050 ms; the extra 50 keeps a slightly early
      // timer out of the old minute.
      const next = 60_000 - (Date.now() % 60_000) + 50;
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, next);
    };
    schedule();
    // The variable holds the newest timeout, so this ends the chain.
    return () => clearTimeout(timer);
  }, []);
  return now;
}

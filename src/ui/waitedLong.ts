import { useEffect, useState } from 'react';

/** Whether `waiting` has held for `ms` on end; false again as soon as it stops. */
export function useWaitedLong(waiting: boolean, ms: number): boolean {
  // The wait that has run out, counted so that a new wait starts from nothing.
  const [waits, setWaits] = useState({ started: 0, ranOut: -1 });
  const [wasWaiting, setWasWaiting] = useState(waiting);
  if (waiting !== wasWaiting) {
    setWasWaiting(waiting);
    if (waiting) setWaits((was) => ({ ...was, started: was.started + 1 }));
  }
  const { started } = waits;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setWaits((was) => ({ ...was, ranOut: started })), ms);
    return () => clearTimeout(timer);
  }, [waiting, ms, started]);
  return waiting && waits.ranOut === started;
}

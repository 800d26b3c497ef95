// Shows nothing until the kept slices are restored, then its child. The
// child's first render (the whole first screen) runs as a transition, so it
// is done in slices and the page keeps answering input meanwhile.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import { unstable_forceFrameRate } from 'scheduler';

// While the first screen renders nothing else competes for the page, so its
// slices run 40 ms (under a long task) instead of React's 5 ms; the
// many short slices cost more in yields than they win. Later work gets the
// default back.
const FIRST_SCREEN_SLICES_PER_SECOND = 25;

function setSliceRate(perSecond: number): void {
  try {
    unstable_forceFrameRate(perSecond);
  } catch {
    // A scheduler without the knob keeps its own rate.
  }
}

export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  // Lifted in a transition even when the slices are already restored, so
  // the first screen never renders in one piece.
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    if (lifted) return undefined;
    let done = false;
    const check = () => {
      if (done || !persistor.getState().bootstrapped) return;
      done = true;
      setSliceRate(FIRST_SCREEN_SLICES_PER_SECOND);
      startTransition(() => setLifted(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, lifted]);

  useEffect(() => {
    if (lifted) setSliceRate(0);
  }, [lifted]);

  return lifted ? children : null;
}

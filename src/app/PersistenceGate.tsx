// Shows nothing until the kept slices are restored, then its child. The
// child's first render (the whole first screen) runs as a transition, so it
// is done in slices and the page keeps answering input meanwhile.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from '../store/persistor';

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
      startTransition(() => setLifted(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, lifted]);

  return lifted ? children : null;
}

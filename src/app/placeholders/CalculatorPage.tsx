// The first screen until the calculator lands; it also shows the signed-in
// uid, which the browser tests read.
import { useEffect, useState } from 'react';
import { getBackendAuth } from '../../store/gateway';
import { ScreenPlaceholder } from './ScreenPlaceholder';

export function CalculatorPage() {
  const [uid, setUid] = useState('');
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void getBackendAuth().then((auth) => {
      if (!live) return;
      setUid(auth.currentUser()?.uid ?? '');
      stop = auth.onAuthStateChanged((user) => setUid(user?.uid ?? ''));
    }, () => undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return (
    <ScreenPlaceholder screen="CalculatorPage" title="Calcular frete">
      <span data-cy="session-uid" data-uid={uid} hidden />
    </ScreenPlaceholder>
  );
}

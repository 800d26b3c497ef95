/*
 * Keeps the uid that runWhenSignedIn hands over and shows a loading text until a non-empty one
 * arrives; a callback value that is not an object changes nothing.
 */
import { useEffect, useState } from 'react';
import { runWhenSignedIn } from '../store/gateway';

/** Temporary first screen: shows the signed-in uid. */
export function SessionProbe() {
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => {
    runWhenSignedIn((u) => {
      if (u && typeof u === 'object') setUid(u.uid);
    });
  }, []);
  return <div data-cy="session-uid" data-uid={uid ?? ''}>{uid ? 'Conectado' : 'Carregando…'}</div>;
}

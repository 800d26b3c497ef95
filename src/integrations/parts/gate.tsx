// The phone sign-in gate of the integration detail screens: they open only
// for a backend user with a phone number, and follow the sign-in while shown.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigate } from '../../common/routing/hashRouter';
import { getBackendAuth } from '../../store/gateway';

export function usePhoneSignInGate(): boolean {
  const navigate = useNavigate();
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let alive = true;
    void getBackendAuth().then((auth) => {
      if (!alive) return;
      stop = auth.onAuthStateChanged((user) => {
        if (!alive) return;
        if (user?.phoneNumber) setWaiting(false);
        else navigate('/integrations', { replace: true });
      });
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, [navigate]);
  return waiting;
}

export function GateSpinner() {
  return (
    <Box data-cy="integration-gate-spinner" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: '60vh' }}>
      <CircularProgress aria-label="Carregando" size={30} />
    </Box>
  );
}

/** Shows its children once the gate lets the user through. */
export function PhoneSignInGate({ children }: { children: ReactNode }) {
  const waiting = usePhoneSignInGate();
  return waiting ? <GateSpinner /> : <>{children}</>;
}

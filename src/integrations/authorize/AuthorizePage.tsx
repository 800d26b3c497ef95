// OAuth consent at "/auth/authorize": a signed-in person confirms, the
// backend issues a code, and the browser returns to the client's checked address.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocation, useNavigate } from '../../common/routing/hashRouter';
import { ThemedButton } from '../../common/shell/ThemedButton';
import { runWhenSignedIn } from '../../store/gateway';
import { AUTHORIZE_FAILURE, authorizeIntegration, buildReturnAddress, pageNavigation, readAuthorizeRequest } from '../authorize';
import { appLogo, authorizationPicture } from '../pictures';
import { toastError, toastSuccess } from '../toasts';

/** Sends an anonymous backend user to the phone sign-in, to come back to this very address. */
export function useAnonymousToPhoneSignIn() {
  const location = useLocation();
  const navigate = useNavigate();
  const { pathname, search } = location;
  useEffect(() => {
    // Belongs to one run of the effect: a new address or an unmount turns off the old callback
    // without touching the new one.
    let alive = true;
    runWhenSignedIn((user) => {
      // A late answer is dropped, and a user who is not anonymous stays on the page.
      if (!alive || typeof user !== 'object' || !user.isAnonymous) return;
      // The query goes along with the path, for example `/auth/authorize?client_id=c1`, because
      // the consent request lives entirely in it.
      navigate('/auth/phone', { state: { returnTo: `${pathname}${search}` } });
    });
    return () => {
      alive = false;
    };
  }, [pathname, search, navigate]);
}

/**
 * Holds the consent flow for the page: one press reads the query, asks for a code and either
 * leaves the site or re-enables the button.
 */
export function useAuthorize() {
  const location = useLocation();
  const [isLoading, setIsLoading] = useState(false);
  useAnonymousToPhoneSignIn();

  const handleAuthorize = () => {
    // Read at the press and kept in the closure, so the `state` added to the return address is the
    // one from this same request.
    const request = readAuthorizeRequest(location.search);
    setIsLoading(true);
    authorizeIntegration(
      request,
      (answer) => {
        // Only the address the backend checked against the client's registration is followed.
        const address = buildReturnAddress(answer.redirect_uri, answer.code, request.state);
        // An answer can succeed and still lack a code or a usable web address; it is then treated
        // like a failed call, and the person can press again.
        if (!address) {
          toastError(AUTHORIZE_FAILURE, 'authorization-error');
          setIsLoading(false);
          return;
        }
        toastSuccess('Autorização concluída com sucesso!', 'authorization-success');
        // isLoading stays true on this path, so the button keeps its spinner and ignores presses
        // while the browser is leaving.
        pageNavigation.assign(address);
      },
      () => {
        // The error's details are not shown; both failure paths use the same text and the same
        // toast id.
        toastError(AUTHORIZE_FAILURE, 'authorization-error');
        setIsLoading(false);
      },
    );
  };
  return { handleAuthorize, isLoading };
}

export function AuthorizePage() {
  const { handleAuthorize, isLoading } = useAuthorize();
  return (
    <Box data-cy="authorization-page" sx={{ position: 'fixed', inset: 0, backgroundColor: '#fff', overflowY: 'auto', zIndex: 1 }}>
      <Box sx={{ maxWidth: 400, mx: 'auto', px: 2, py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, textAlign: 'center' }}>
        <img src={appLogo} alt="Zanvio" width={120} height={40} />
        <img src={authorizationPicture} alt="" width={120} height={80} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Deseja autorizar a integração?</Typography>
        <ThemedButton
          id="authorize-btn"
          data-cy="authorize-btn"
          size="large"
          fullWidth
          aria-busy={isLoading || undefined}
          onClick={() => {
            // The button is marked busy but not disabled, so this check is what stops a second
            // press from requesting another code.
            if (!isLoading) handleAuthorize();
          }}
        >
          {isLoading ? <CircularProgress aria-label="Carregando" size={25} color="inherit" /> : 'Autorizar'}
        </ThemedButton>
      </Box>
    </Box>
  );
}

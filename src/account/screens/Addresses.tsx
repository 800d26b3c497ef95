// The saved sender addresses, live from the backend, with delete and add.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import LocationOff from '@mui/icons-material/LocationOff';
import { useSelector, useStore } from '../../store/bindings';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { ConfirmDialog } from '../../common/components';
import { toDateValue } from '../../common/helpers/timestamps';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import { useNavigationBar } from '../../common/navigation';
import type { RootState } from '../../store/rootState';
import { runWhenSignedIn } from '../../store/gateway';
import { isHandleHeld } from '../../store/listeners';
import type { SavedAddress } from '../redux/types';
import { useAccountActions } from './useAccountActions';

/** Restarts of a failed listener, each after twice the previous wait. */
export const LISTENER_RETRIES = 5;
/**
 * The waits are 1, 2, 4, 8 and 16 seconds, so the error appears about 31 seconds after the first
 * failure, plus the time the attempts take.
 */
export const LISTENER_RETRY_BASE_MS = 1000;
export const LISTENER_FAILED_TEXT = 'Não foi possível carregar seus endereços. Verifique sua conexão e tente novamente.';

/** "CEP, bairro, rua, complemento, número, cidade - UF", without an empty complement. */
export function addressLine(a: SavedAddress): string {
  // Only the complement is dropped when empty; another missing field leaves its slot blank. Postal
  // code 00000-000, Centro, Rua A, number 10 in Cidade, UF gives "00000-000, Centro, Rua A, 10,
  // Cidade - UF", and without the district it would read "00000-000, , Rua A, 10, Cidade - UF".
  const parts = [a.postal_code, a.district, a.address, ...(a.complement ? [a.complement] : []), a.number];
  return `${parts.map((p) => `${p ?? ''}, `).join('')}${a.city ?? ''} - ${a.state ?? ''}`;
}

export function Addresses() {
  const actions = useAccountActions();
  const store = useStore<RootState>();
  const { history } = useAppHistory();
  const { showLoader, closeLoader } = useLoader();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const savedAddresses = useSelector((s: RootState) => s.account.savedAddresses);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // The count, the timer and the mounted flag are refs, so changing them draws nothing again and
  // late callbacks read the current value, not the one of an old render.
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const listenUserAddressesCollection = useCallback(
    (force = false) => {
      // A listener that is still held keeps feeding the slice, so a return to this screen attaches
      // no second one. Restarts pass force, so a handle still in the store cannot hold them back.
      if (!force && isHandleHeld(store.getState().temporaryInfos?.addressesListenerKey)) return;
      runWhenSignedIn(() => {
        // The sign-in may complete long after the call, when the user has already left the screen.
        if (!mounted.current) return;
        showLoader();
        // After a restart the stored date is text, hence the conversion. Without a date the epoch
        // asks for everything.
        const last = toDateValue(store.getState().account.lastUserAddressUpdatedAtDate);
        actions.listenUserAddressesCollection(last ?? new Date(0)).then(
          () => {
            // A success gives the next run of failures its full five restarts again.
            retries.current = 0;
            closeLoader();
          },
          () => {
            // Closed before the mounted check: leaving the screen during an attempt must not leave
            // the shared loader open.
            closeLoader();
            if (!mounted.current) return;
            // The first failure finds 0 here and waits 1000 ms, the fifth finds 4 and waits 16000
            // ms, and the sixth finds 5 and gives up with the message on the page and in a
            // snackbar.
            if (retries.current >= LISTENER_RETRIES) {
              setFailed(true);
              enqueueSnackbar(LISTENER_FAILED_TEXT, { variant: 'error' });
              return;
            }
            // The wait is worked out before the count goes up; swapped, the first restart would
            // wait two seconds.
            const wait = LISTENER_RETRY_BASE_MS * 2 ** retries.current;
            retries.current += 1;
            retryTimer.current = setTimeout(() => listenUserAddressesCollection(true), wait);
          },
        );
      });
    },
    [actions, store, showLoader, closeLoader],
  );

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // Set again and not left to the ref's first value: under React's StrictMode in development the
    // cleanup runs once and the effect starts over with the same refs, and a flag left false would
    // block the listener.
    mounted.current = true;
    hideNavigationBar();
    listenUserAddressesCollection();
    return () => {
      mounted.current = false;
      // Cancels a restart that is still waiting; the mounted flag covers an attempt already under
      // way. The live listener itself is not stopped here.
      if (retryTimer.current) clearTimeout(retryTimer.current);
      showNavigationBar();
    };
  });
  // The arrow has to return what onMount returns, since that is the cleanup React runs at unmount.
  useEffect(() => onMount(), []);

  const deleteAddress = async (answer: boolean) => {
    const id = deleteId;
    if (!answer || !id) return;
    showLoader();
    try {
      // The row is not taken out here. The list is drawn from savedAddresses, and mergeAddresses
      // deletes the id when the listener reports the removal.
      await actions.deleteAddress({ address_id: id });
    } catch (error) {
      console.log('deleteAddress', error);
    }
    closeLoader();
  };

  // The map is null until the first merge and after a user change, so the empty message shows then
  // too.
  const list = Object.values(savedAddresses ?? {});

  return (
    <Box data-screen="Addresses" data-cy="addresses" sx={{ pb: 12 }}>
      <PageAppBar pageName="Meus endereços" backFunction={() => history.goBack()} />
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        {failed && (
          <Typography color="error" sx={{ p: 2 }} data-cy="addresses-failed">
            {LISTENER_FAILED_TEXT}
          </Typography>
        )}
        {list.length === 0 ? (
          <Box sx={{ textAlign: 'center', mt: 6 }} data-cy="addresses-empty">
            <LocationOff sx={{ fontSize: 150 }} color="disabled" />
            <Typography variant="h6">Você ainda não tem endereços salvos</Typography>
          </Box>
        ) : (
          list.map((a) => (
            <Box key={a.id} data-cy="address-row">
              <Box sx={{ display: 'flex', alignItems: 'center', p: 2, gap: 1 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{a.label}</Typography>
                  <Typography variant="body2">{addressLine(a)}</Typography>
                </Box>
                <IconButton
                  id={`delete-button-${a.id}`}
                  aria-label="Excluir"
                  onClick={() => setDeleteId(a.id)}
                  sx={{ bgcolor: 'error.main', color: '#fff', '&:hover': { bgcolor: 'error.dark' } }}
                >
                  <Delete />
                </IconButton>
              </Box>
              <Divider />
            </Box>
          ))
        )}
      </Box>
      <Fab
        id="add-address-button"
        color="primary"
        aria-label="Adicionar endereço"
        onClick={() => history.push('/addresses/register')}
        sx={{ position: 'fixed', right: 16, bottom: 80 }}
      >
        <Add />
      </Fab>
      <ConfirmDialog
        open={deleteId !== null}
        handleClose={() => setDeleteId(null)}
        title="Você tem certeza que deseja excluir esse cadastro?"
        content=""
        callback={(answer) => void deleteAddress(answer)}
      />
    </Box>
  );
}

export default Addresses;

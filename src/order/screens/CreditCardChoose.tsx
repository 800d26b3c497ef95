// The default payment method: a saved card, a new card or a PIX recharge.
import { Suspense, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useSelector } from '../../store/bindings';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { useAppHistory } from '../../common/routing/withRouter';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal, IconImage, pushSearchMarker, useBackButton } from '../../common/components';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useNavigationBar } from '../../common/navigation';
import type { RootState } from '../../store/rootState';
import { runWhenSignedIn } from '../../store/gateway';
import { maskedCardText } from '../checkout/totals';
import type { SavedCard } from '../redux/types';
import { CreditCardRegister } from './CreditCardRegister';
import { pixIcon } from './pixIcon';
import { useOncePerVisit, useOrderActions } from './shared';

/**
 * One shared array, so that the fallback keeps the same reference from render to render.
 */
const NO_CARDS: SavedCard[] = [];
/**
 * The PIX screen's code is imported on demand, so it must be rendered inside a Suspense boundary,
 * as it is below.
 */
const PixRecharge = onDemandComponent(() => import('./PixRecharge'));

/**
 * Only the presence of this localStorage key counts; the stored value is not read.
 */
export const CLEARED_SAVED_CARDS_KEY = 'cleared_saved_cards';
/** Restarts of a failing card listener before the screen gives up, and the first pause. */
export const LISTENER_RESTARTS = 5;
/**
 * The pause doubles with each restart: 1, 2, 4, 8 and 16 seconds, so the five pauses add up to 31
 * seconds before the error text shows.
 */
const FIRST_RESTART_MS = 1000;
export const CARDS_FAILED_TEXT = 'Não foi possível carregar seus cartões. Tente novamente mais tarde.';
export const DEFAULT_FAILED_TEXT = 'Não foi possível salvar o cartão como padrão. Tente novamente.';

/**
 * Leaving open out counts as open; only an explicit false makes the chooser give up the back
 * button. The presence of handleModalClose is what tells the modal from the chooser's own route.
 */
export interface CreditCardChooseProps {
  open?: boolean;
  /** Given only as the review's modal. */
  handleModalClose?: () => void;
}

/**
 * Everything other than "create" and "pix" is a card id and maps to one common event name, so ids
 * do not end up in the analytics.
 */
const selectionEvent = (value: string) => (value === 'create' ? 'new_credit_card' : value === 'pix' ? 'pix_recharge' : 'existing_card');

/**
 * Reading localStorage can throw when the browser blocks it. That case answers true, so the
 * clean-up at mount is skipped rather than repeated on each visit.
 */
function readCleared(): boolean {
  try {
    return localStorage.getItem(CLEARED_SAVED_CARDS_KEY) !== null;
  } catch {
    return true;
  }
}

export function CreditCardChoose({ open, handleModalClose }: CreditCardChooseProps) {
  const actions = useOrderActions();
  const { history } = useAppHistory();
  const { hideNavigationBar, showNavigationBar } = useNavigationBar();
  const chosen = useSelector((s: RootState) => s.order.choosenCreditCard ?? null);
  const savedCards = useSelector((s: RootState) => s.order.savedCards) ?? NO_CARDS;
  const listenerKey = useSelector((s: RootState) => Boolean(s.temporaryInfos.cardsListenerKey));
  // Holds "create", "pix" or the id of a saved card. It starts at "create" and moves to the chosen
  // card once that is known.
  const [selected, setSelected] = useState<string>('create');
  const [openRegisterCard, setOpenRegisterCard] = useState(false);
  const [openPix, setOpenPix] = useState(false);
  const [saving, setSaving] = useState(false);
  const once = useOncePerVisit((name) => void actions.analyticsLogEvent(name));
  const latest = useRef({ chosen, listenerKey, lastUpdatedAtDate: undefined as unknown });
  const lastUpdatedAtDate = useSelector((s: RootState) => s.order.lastUpdatedAtDate);
  // Refreshed on every render for the callbacks that run later, after sign-in, after the listen
  // call settles or after a retry pause. Those closures belong to an older render and would
  // otherwise see its chosen card, listener key and date.
  latest.current = { chosen, listenerKey, lastUpdatedAtDate };
  const restarts = useRef(0);
  const restartTimer = useRef<number | undefined>(undefined);
  const alive = useRef(true);

  // Also handed to the registration form, which calls it with the new card's id to select it here.
  // The key for once is built from the event name, so picking one saved card and then another uses
  // the same key.
  const handleChange = (_event: unknown, value: string) => {
    setSelected(value);
    once(selectionEvent(value), `select-${selectionEvent(value)}`);
  };

  // A listener key already in the store means there is nothing to start. Retries pass force to get
  // past that check, since a key may still be there when the listener has failed.
  const listenCreditCardCollection = (force = false) => {
    if (latest.current.listenerKey && !force) return;
    runWhenSignedIn(() => {
      // Sign-in may complete after the screen has gone; without this check a listener would then
      // be started for an unmounted screen.
      if (!alive.current) return;
      const from = latest.current.lastUpdatedAtDate as Date | string | undefined;
      actions.listenCreditCardCollection(from).then(
        () => {
          // Success sets the count back to zero, so the limit applies to failures in a row.
          restarts.current = 0;
          const current = latest.current.chosen;
          if (alive.current && current?.id) setSelected(current.id);
        },
        (error: unknown) => {
          console.error('listenCreditCardCollection', error);
          if (!alive.current) return;
          // The first attempt is not a restart: with a limit of 5, the sixth failure in a row
          // shows the error and schedules nothing more.
          if (restarts.current >= LISTENER_RESTARTS) {
            enqueueSnackbar(CARDS_FAILED_TEXT, { variant: 'error' });
            return;
          }
          // Each pause doubles, so a lasting failure ends after a few tries.
          const pause = FIRST_RESTART_MS * 2 ** restarts.current;
          // Raised only after the pause has been worked out. The first failure thus waits 1000 *
          // 2^0 = 1000 ms and the fifth 1000 * 2^4 = 16000 ms.
          restarts.current += 1;
          restartTimer.current = window.setTimeout(() => listenCreditCardCollection(true), pause);
        },
      );
    });
  };

  // Runs once, at mount.
  const onMount = useEffectEvent(() => {
    // Refs outlive an effect's cleanup. When React's Strict Mode runs the effect, its cleanup and
    // the effect again in development, the flag would stay false without this line and the retries
    // would stop.
    alive.current = true;
    // Runs once per browser storage. It comes before the listener is started, so that it empties
    // the old list and not the cards the listener brings.
    if (!readCleared()) {
      actions.clearSavedCards();
      try {
        localStorage.setItem(CLEARED_SAVED_CARDS_KEY, '1');
      } catch {
        // Without storage the clean-up simply runs again next time.
      }
    }
    listenCreditCardCollection();
    hideNavigationBar();
    // A chosen card already in the store is selected at once, without waiting for the listener to
    // answer.
    if (chosen?.id) setSelected(chosen.id);
    actions.analyticsSetCurrentScreen('order-credit-card-choose');
    return () => {
      // Callbacks still in flight check this flag, and the timer is cleared so that a pending
      // retry does not start after the screen has gone.
      alive.current = false;
      window.clearTimeout(restartTimer.current);
    };
  });
  // The arrow must return what onMount returns: that is the cleanup function React calls on
  // unmount.
  useEffect(() => onMount(), []);

  // Hidden under the review, the chooser leaves the back button alone.
  useBackButton(() => {
    // The innermost layer closes first: the card form, then the PIX screen, then the chooser
    // itself. Unlike the close handlers below, no branch here calls history.goBack.
    if (openRegisterCard) setOpenRegisterCard(false);
    else if (openPix) setOpenPix(false);
    else if (handleModalClose) handleModalClose();
    else showNavigationBar();
  }, open !== false);

  const goToReview = () => {
    history.goBack();
    if (handleModalClose) handleModalClose();
    else showNavigationBar();
  };

  // Counterpart of the pushSearchMarker call made when the form opens: closing from the screen has
  // to step back in the history as well as hide the form. The PIX handler below follows the same
  // pattern.
  const handleRegisterCardClose = () => {
    history.goBack();
    setOpenRegisterCard(false);
  };
  const handlePixClose = () => {
    history.goBack();
    setOpenPix(false);
  };

  // Inside the review the choice is confirmed just by closing the modal. On its own route the
  // screen reports success, brings the navigation bar back and leaves.
  const finishChoice = () => {
    actions.analyticsLogEvent('set-choosen-card');
    if (handleModalClose) handleModalClose();
    else {
      enqueueSnackbar('Cartão salvo como padrão', { variant: 'success' });
      showNavigationBar();
      history.goBack();
    }
  };

  // Handles "Continuar". "create" and "pix" only open their screen and return, so no default is
  // written and finishChoice does not run for them.
  const setChoosenCreditCard = async () => {
    if (selected === 'create') {
      setOpenRegisterCard(true);
      pushSearchMarker(history, 'modal-card-register');
      return;
    }
    if (selected === 'pix') {
      setOpenPix(true);
      pushSearchMarker(history, 'modal-pix');
      return;
    }
    // Writes are needed only when the choice differs from the current default. With card "a"
    // chosen and "b" selected, "b" is set to true and "a" to false; with no chosen card only the
    // first write is made. If either write fails, the error text shows and the chooser stays open.
    if (selected !== chosen?.id) {
      setSaving(true);
      try {
        // Both writes must land before the choice counts as saved.
        await Promise.all([
          actions.setChoosenCreditCard(selected, true),
          ...(chosen?.id ? [actions.setChoosenCreditCard(chosen.id, false)] : []),
        ]);
      } catch (error) {
        console.error('setChoosenCreditCard', error);
        enqueueSnackbar(DEFAULT_FAILED_TEXT, { variant: 'error' });
        return;
      } finally {
        // Runs on the error path too, despite the return in the catch, so the button that was
        // disabled during the writes becomes usable again.
        setSaving(false);
      }
    }
    finishChoice();
  };

  // A row is the radio's label: a press anywhere on it picks the method, and
  // the radio itself is the one control the keyboard reaches.
  const row = (value: string, primary: string, secondary: string, icon: ReactNode, label: string) => (
    <ListItem key={value} disablePadding divider>
      <Box
        component="label"
        data-cy="card-choose-row"
        data-value={value}
        sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 1, cursor: 'pointer', '&:hover': { backgroundColor: 'action.hover' } }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
        <Radio
          name="payment-method"
          value={value}
          checked={selected === value}
          onChange={(e) => handleChange(e, value)}
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
    </ListItem>
  );

  // The card form and the PIX screen are mounted only while open, so each opening starts with
  // fresh state. Both receive the chooser's own handleModalClose, which is undefined outside the
  // review; the card form uses that to decide what to close.
  return (
    <Box data-cy="credit-card-choose" sx={{ minHeight: '100vh', backgroundColor: '#fff', pb: 10 }}>
      <PageAppBar pageName="PAGAMENTO" backFunction={goToReview} appBarProps={{ elevation: 0 }} />
      <Box sx={{ maxWidth: 600, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, p: 2 }}>
          Selecione o meio de pagamento padrão
        </Typography>
        <List disablePadding>
          {row('create', 'Novo cartão de crédito', 'Selecione para cadastrar', <CreditCardIcon />, 'cadastrar um novo cartão')}
          {row(
            'pix',
            'Recarregar com Pix',
            'Recarregue sua carteira',
            <Badge badgeContent="Novo" color="primary" anchorOrigin={{ vertical: 'top', horizontal: 'right' }}>
              <Box component="img" src={pixIcon} alt="Pix" sx={{ height: 30 }} />
            </Badge>,
            'adicionar saldo com pix',
          )}
          {savedCards.map((card) =>
            row(
              card.id,
              maskedCardText(card.details?.maskedCC),
              `Vencimento: ${card.details?.expirationDate ?? ''}`,
              <IconImage type="cc" icon={String(card.details?.type ?? '').toLowerCase()} />,
              `Selecionar cartão: ${card.details?.maskedCC ?? ''}`,
            ),
          )}
        </List>
      </Box>
      <Box sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, backgroundColor: '#fff', p: 2, zIndex: 1 }}>
        <Box sx={{ maxWidth: 600, mx: 'auto' }}>
          <Button data-cy="card-choose-continue" variant="contained" fullWidth disabled={saving} onClick={() => void setChoosenCreditCard()}>
            Continuar
          </Button>
        </Box>
      </Box>
      {openRegisterCard && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <CreditCardRegister
                open
                handleModalClose={handleRegisterCardClose}
                handleCardChooseClose={handleModalClose}
                handleChoosenCard={handleChange}
              />
            </div>
          </Slide>
        </FullScreenModal>
      )}
      {openPix && (
        <FullScreenModal open hideBackdrop>
          <Slide direction="up" in>
            <div>
              <Suspense fallback={null}>
                <PixRecharge open handleModalClose={handlePixClose} handleCardChooseClose={handleModalClose} />
              </Suspense>
            </div>
          </Slide>
        </FullScreenModal>
      )}
    </Box>
  );
}

export default CreditCardChoose;

// "RASTREIO": the tracked parcels with search, sorting, notification
// preferences and the registration form.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slide from '@mui/material/Slide';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import { useDispatch, useSelector } from '../../store/bindings';
import { PageAppBar } from '../../common/appbar';
import { FullScreenModal, isSearchMarker, pushSearchMarker } from '../../common/components';
import { SEARCH_DELAY_MS, useDebouncedCallback } from '../../common/helpers/debounce';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import { messageText } from '../../common/intl/lookup';
import { KEYBOARD_PLUGIN, useNavigationBar, type KeyboardEventsPlugin } from '../../common/navigation';
import { analyticsLogEvent, analyticsSetCurrentScreen } from '../../common/redux/analytics';
import { PartAt } from '../../common/routing/routePaths';
import { useAppHistory } from '../../common/routing/withRouter';
import { getBridge, type PluginListenerHandle } from '../../platform/bridge';
import { isNativePlatform } from '../../store/gateway';
import { keyValueStore } from '../../store/keyValueStore';
import type { RootState } from '../../store/rootState';
import { changePackagesSearch, clearPackagesSearch } from '../redux/operations';
import type { TrackedPackage } from '../redux/types';
import { NotificationPreferencesDialog } from './NotificationPreferencesDialog';
import { PackageSortingDialog } from './PackageSortingDialog';
import { RegisterPackageModal } from './RegisterPackageModal';
import { TrackingTabs } from './TrackingTabs';
import { canShowRegister } from './trackingTexts';

/**
 * A stored truthy value means that the add button has been used before, so its hint is no longer
 * shown.
 */
export const TOOLTIP_KEY = 'showAddTooltip';
// The parcel's detail, loaded the first time a parcel opens.
const Package = onDemandComponent(() => import('../package/Package'));
/**
 * Marks put into the URL's search part when a dialog or the detail opens. Each opening thus gets
 * its own history entry, and the back button can close it. The lead dialog has none and is closed
 * through its state alone.
 */
const MARKERS = { register: 'modal-register', preferences: 'modal-preferences', sorting: 'modal-order', track: 'modal-track' } as const;

/**
 * Owns the open state of every dialog, the search text and the scan flag, and passes them down.
 * Opening sets a state and pushes a marker. Closing normally goes back in history, and the effect
 * on the search part then resets the state.
 */
export function TrackingHome() {
  const dispatch = useDispatch();
  const { history } = useAppHistory();
  const { showNavigationBar, hideNavigationBar } = useNavigationBar();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const homePath = messageText('/tracking');
  const atHome = history.location.pathname === homePath;

  const [registerOpen, setRegisterOpen] = useState(false);
  const [leadOpen, setLeadOpen] = useState(false);
  const [preferencesOpen, setPreferencesOpen] = useState(false);
  const [sortingOpen, setSortingOpen] = useState(false);
  // Lives here, not in the sorting dialog, and is both the marked radio and the value dispatched
  // on apply.
  const [sorting, setSorting] = useState('registeredAt');
  const [track, setTrack] = useState<TrackedPackage | null>(null);
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  // True from a keystroke until the delayed search has been dispatched, so the tabs can tell that
  // the list does not yet match the typed text.
  const [searching, setSearching] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [addShown, setAddShown] = useState(true);
  // Only this delayed step reaches the store. The input field itself follows searchValue and does
  // not wait.
  const runSearch = useDebouncedCallback((text: string) => {
    dispatch(changePackagesSearch(text));
    setSearching(false);
  }, SEARCH_DELAY_MS);

  // Once per visit of the home's own path.
  const onVisit = useEffectEvent((home: boolean) => {
    showNavigationBar();
    if (!home) {
      history.replace(homePath);
      return undefined;
    }
    dispatch(clearPackagesSearch());
    // The hint opens only when nothing was stored. If reading fails, it stays closed and the error
    // is just logged.
    keyValueStore.getItem(TOOLTIP_KEY).then(
      (shown) => {
        if (!shown) setTooltipOpen(true);
      },
      (e: unknown) => console.log('showAddTooltip', e),
    );
    dispatch(analyticsSetCurrentScreen('tracking'));
    return runSearch.cancel;
  });
  // Depends on atHome alone, so other renders do not clear the search or log the screen again.
  useEffect(() => onVisit(atHome), [atHome]);

  // On the phone the add button gives way to the keyboard.
  useEffect(() => {
    if (!isNativePlatform()) return undefined;
    const handles: PluginListenerHandle[] = [];
    let live = true;
    // addListener answers asynchronously. A handle arriving after the unmount is removed at once,
    // because the cleanup loop has already run and would miss it.
    const keep = (h: PluginListenerHandle) => (live ? handles.push(h) : void h.remove());
    const keyboard = getBridge().plugin<KeyboardEventsPlugin>(KEYBOARD_PLUGIN);
    // Hides the button before the keyboard appears, and the listener below brings it back only
    // once the keyboard is gone. A failed registration is ignored and leaves the button visible.
    keyboard.addListener('keyboardWillShow', () => setAddShown(false)).then(keep, () => undefined);
    keyboard.addListener('keyboardDidHide', () => setAddShown(true)).then(keep, () => undefined);
    return () => {
      live = false;
      for (const h of handles) void h.remove();
    };
  }, []);

  // Going back from a marked entry closes what it opened.
  const search = history.location.search;
  // The search part handled last time, needed to tell leaving a marker from never having had it.
  const previous = useRef(search);
  useEffect(() => {
    // True only for the step from an entry with the marker to one without it. Going from
    // modal-order to an empty search closes the sorting dialog, while the opposite step, which
    // happens on opening, closes nothing.
    const left = (m: string) => isSearchMarker(previous.current, m) && !isSearchMarker(search, m);
    if (left(MARKERS.register)) setRegisterOpen(false);
    if (left(MARKERS.preferences)) setPreferencesOpen(false);
    if (left(MARKERS.sorting)) setSortingOpen(false);
    if (left(MARKERS.track)) setTrack(null);
    // Must come after the checks, which still need the old value.
    previous.current = search;
  }, [search]);

  // With the marker on the current entry, going back is enough: the effect above sees it disappear
  // and resets the state. Calling close alone would leave the marked entry behind in the history.
  // Without the marker there is nothing to step over, so the state is reset directly.
  const closeMarked = (marker: string, close: () => void) => {
    if (isSearchMarker(history.location.search, marker)) history.goBack();
    else close();
  };

  // The lead dialog may open in addition to the registration form, not in place of it. Using the
  // button also retires the hint for good, and a failed write is only logged.
  const handleModalRegisterPackageOpen = () => {
    if (canShowRegister(userInfos)) {
      dispatch(analyticsLogEvent('show-register'));
      setLeadOpen(true);
    }
    keyValueStore.setItem(TOOLTIP_KEY, true).catch((e: unknown) => console.log('showAddTooltip', e));
    setTooltipOpen(false);
    setRegisterOpen(true);
    pushSearchMarker(history, MARKERS.register);
  };
  const handleModalRegisterPackageClose = () => closeMarked(MARKERS.register, () => setRegisterOpen(false));

  // Marks the search as pending and updates the field at once, then hands the text to the
  // debounced dispatch.
  const handleSearchChange = (text: string) => {
    setSearching(true);
    setSearchValue(text);
    runSearch(text);
  };

  // Keeps the same identity as long as history does, so the tabs do not get a new handler on each
  // render.
  const handleModalTrackingOpen = useCallback(
    (t: TrackedPackage) => {
      // A parcel with missing or empty tracks has no movements to show, so neither the detail nor
      // a marker is created.
      if (!Array.isArray(t.tracks) || t.tracks.length === 0) return;
      setTrack(t);
      pushSearchMarker(history, MARKERS.track);
    },
    [history],
  );
  // The detail steps back over its own marker (or the back button does) before it calls this.
  const handleModalTrackingClose = () => setTrack(null);

  // The flag removes the app bar, the tabs and the add button, and the navigation bar is hidden
  // separately. onScanStop must undo both.
  const onScanStart = () => {
    setScanning(true);
    hideNavigationBar();
  };
  const onScanStop = () => {
    setScanning(false);
    showNavigationBar();
  };

  // Comes after all hooks, so their order stays the same. Nothing is drawn while the redirect to
  // the home path is under way.
  if (!atHome) return null;
  // Covers the detail and the four dialogs, but not the options menu. The tabs receive it and can
  // skip redrawing while it stays true and neither their data, loading mark nor search changes.
  const hasModalOpened = track !== null || registerOpen || leadOpen || preferencesOpen || sortingOpen;

  return (
    <Box data-cy="tracking-home" data-screen="TrackingDefaultPage" sx={{ pb: 10 }}>
      {!scanning && (
        <PageAppBar
          pageName="RASTREIO"
          appBarProps={{ elevation: 0, position: 'sticky' }}
          appBarActions={
            <>
              {searchOpen ? (
                <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'rgba(255,255,255,0.15)', borderRadius: 1, px: 1 }}>
                  <SearchIcon fontSize="small" />
                  <InputBase
                    autoFocus
                    placeholder="Pesquisar…"
                    value={searchValue}
                    onChange={(e) => handleSearchChange(e.target.value)}
                    onBlur={() => setSearchOpen(false)}
                    inputProps={{ 'data-cy': 'tracking-searchValue', 'aria-label': 'Pesquisar' }}
                    sx={{ color: 'inherit', ml: 1 }}
                  />
                </Box>
              ) : (
                <IconButton color="inherit" aria-label="Pesquisar" data-cy="tracking-search" onClick={() => setSearchOpen(true)}>
                  <SearchIcon />
                </IconButton>
              )}
              <IconButton color="inherit" aria-label="Mais opções" data-cy="tracking-actionsMore" onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <MoreVertIcon />
              </IconButton>
            </>
          }
        />
      )}
      <Menu
        id="more-options-menu"
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem
          data-cy="tracking-setupNotifications"
          onClick={() => {
            // The menu is closed first, so it does not remain open over the dialog. The marker is
            // pushed last, which lets the back button close the dialog again.
            setMenuAnchor(null);
            setPreferencesOpen(true);
            pushSearchMarker(history, MARKERS.preferences);
          }}
        >
          Configurar notificações
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            setSortingOpen(true);
            pushSearchMarker(history, MARKERS.sorting);
          }}
        >
          Ordenar lista por
        </MenuItem>
      </Menu>

      {!scanning && (
        <TrackingTabs
          history={history}
          searchValue={searchValue}
          searching={searching}
          hasModalOpened={hasModalOpened}
          handleModalTrackingOpen={handleModalTrackingOpen}
        />
      )}

      {!scanning && addShown && (
        <Tooltip title="Novo Rastreio" placement="top" arrow open={tooltipOpen} disableFocusListener disableHoverListener disableTouchListener>
          <Fab color="primary" aria-label="Novo Rastreio" data-cy="tracking-add" onClick={handleModalRegisterPackageOpen} sx={{ position: 'fixed', right: 16, bottom: 88 }}>
            <AddIcon />
          </Fab>
        </Tooltip>
      )}

      <RegisterPackageModal open={registerOpen} handleClose={handleModalRegisterPackageClose} onScanStart={onScanStart} onScanStop={onScanStop} isScanning={scanning} />
      <NotificationPreferencesDialog open={preferencesOpen} handleClose={() => closeMarked(MARKERS.preferences, () => setPreferencesOpen(false))} />
      <PackageSortingDialog
        open={sortingOpen}
        handleClose={() => closeMarked(MARKERS.sorting, () => setSortingOpen(false))}
        value={sorting}
        onChange={setSorting}
      />
      {leadOpen && (
        <PartAt name="registerDialog" open={leadOpen} handleClose={() => setLeadOpen(false)} />
      )}
      <FullScreenModal open={track !== null} onClose={() => closeMarked(MARKERS.track, handleModalTrackingClose)} hideBackdrop>
        <Slide direction="up" in={track !== null} mountOnEnter unmountOnExit>
          <Box data-cy="tracking-detail" sx={{ bgcolor: '#fff', minHeight: '100vh' }}>
            {track && <Package key={track.id} history={history} track={track} handleModalClose={handleModalTrackingClose} />}
          </Box>
        </Slide>
      </FullScreenModal>
    </Box>
  );
}

export default TrackingHome;

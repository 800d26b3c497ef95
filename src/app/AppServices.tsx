// The app's services drawn beside the router, loaded once the first screen
// is painted: the over-the-air bundle check and download with its banner,
// the toasts and the product tour.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from '../store/bindings';
import { analyticsLogEvent } from '../common/redux/analytics';
import type { UserInfos } from '../common/userInfos';
import { keyValueStore } from '../store/keyValueStore';
import type { RootState } from '../store/rootState';
import { buildEnvironment } from '../platform/environment';
import type { AnnouncedBundle, LogEvent } from './ota';
import { STORED_BUNDLE_KEY } from './otaReady';
import { afterFirstInteraction, whenPainted } from '../common/helpers/afterFirstPaint';
import type { BundleRecord } from '../platform/plugins';
import { QuietPart } from '../common/helpers/QuietBoundary';
import { onDemand } from '../common/helpers/onDemand';
import { onDemandComponent } from '../common/helpers/onDemandComponent';
import { useMedia } from '../common/media';

const selectUserInfos = (state: RootState) => state.common.userInfos;
const selectUpdateRemote = (state: RootState) => state.common.remoteConfig.update_remote;

// The update rules (and their version library) load when a bundle waits or
// is announced; the toasts at the user's first touch or key.
const ota = onDemand(() => whenPainted().then(() => import('./ota')));
const loadOta = () => ota.load();
// The tour adapter's code only where a workspace is configured.
const ConfiguredProductTour = onDemandComponent(
  () =>
    import('./ProductTour').then(({ ProductTour, useProductTourUser }) =>
      function TourForUser({ workspaceCode, userInfos }: { workspaceCode: string; userInfos: UserInfos | undefined }) {
        return <ProductTour workspaceCode={workspaceCode} language="en" user={useProductTourUser(userInfos)} />;
      },
    ),
  { quiet: true },
);
// The banner's code only once a bundle is on offer.
const UpdateBanner = onDemandComponent(() => import('./UpdateBanner').then((m) => m.UpdateBanner), { quiet: true });
const ToastContainer = onDemandComponent(() => import('react-toastify').then((m) => m.ToastContainer), { quiet: true });

// Its own component: a change of the media flags redraws the toasts, not the app.
function Toasts() {
  const { isSmall } = useMedia();
  return <ToastContainer autoClose={3000} theme="colored" style={{ zIndex: 9999999, ...(isSmall ? { top: '10%' } : {}) }} />;
}

function isAnnounced(value: unknown): value is AnnouncedBundle {
  return Boolean(value) && typeof value === 'object' && Object.keys(value as object).length > 0;
}

export function AppServices() {
  const dispatch = useDispatch();
  const userInfos = useSelector(selectUserInfos);
  const updateRemote = useSelector(selectUpdateRemote);
  const [bannerOpen, setBannerOpen] = useState(false);
  const [bundle, setBundle] = useState<BundleRecord | null>(null);
  const [firstRun, setFirstRun] = useState(true);
  const [toastsWanted, setToastsWanted] = useState(false);
  const storedChecked = useRef(false);
  const lastAnnounced = useRef<unknown>(undefined);

  const logEvent: LogEvent = useCallback((name, params) => void dispatch(analyticsLogEvent(name, params)), [dispatch]);

  useEffect(() => {
    // Toasts answer what the user does; until the first touch or key none
    // can be asked for (and one asked for meanwhile waits for the container).
    afterFirstInteraction(() => setToastsWanted(true));
  }, []);

  useEffect(() => {
    if (!firstRun || storedChecked.current) return;
    storedChecked.current = true;
    // The update rules load only when a bundle waits.
    keyValueStore
      .getItem(STORED_BUNDLE_KEY)
      .then((stored) => (stored === null || stored === undefined ? undefined : loadOta().then((ota) => ota.applyStoredBundle(keyValueStore, logEvent))))
      .catch((e) => console.log('getVersionLocal', e))
      .finally(() => setFirstRun(false));
  }, [firstRun, logEvent]);

  // Every configuration read brings a new record, so a newer bundle is
  // fetched again and the banner reopens even after the user closed it.
  useEffect(() => {
    if (!isAnnounced(updateRemote) || lastAnnounced.current === updateRemote) return;
    lastAnnounced.current = updateRemote;
    loadOta()
      .then((ota) => ota.downloadAnnouncedBundle(updateRemote, keyValueStore, logEvent))
      .then(
        (downloaded) => {
          if (!downloaded) return;
          setBundle(downloaded);
          setBannerOpen(true);
        },
        (e) => console.log('download_ota_new_error', e),
      );
  }, [updateRemote, logEvent]);

  const confirmUpdate = useCallback(() => {
    setBannerOpen(false);
    if (!bundle) return;
    loadOta().then((ota) => ota.applyBundle(bundle)).then(
      () => logEvent('click_ota_update_success', { id: bundle.id, version: bundle.version }),
      () => {
        console.log('Infelizmente ocorreu um erro e o seu app não pode ser atualizado');
        logEvent('click_ota_update_error', { id: bundle.id, version: bundle.version });
      },
    );
  }, [bundle, logEvent]);

  const closeUpdate = useCallback(() => {
    setBannerOpen(false);
    logEvent('click_ota_close', { id: bundle?.id, version: bundle?.version });
  }, [bundle, logEvent]);

  const tourWorkspace = buildEnvironment.productTourWorkspace;

  return (
    <>
      {toastsWanted && (
        <QuietPart name="toasts">
          <Toasts />
        </QuietPart>
      )}
      {tourWorkspace && (
        <QuietPart name="product tour">
          <ConfiguredProductTour workspaceCode={tourWorkspace} userInfos={userInfos} />
        </QuietPart>
      )}
      {bannerOpen && (
        <QuietPart name="update banner">
          <UpdateBanner open={bannerOpen} onConfirm={confirmUpdate} onClose={closeUpdate} />
        </QuietPart>
      )}
    </>
  );
}

export default AppServices;

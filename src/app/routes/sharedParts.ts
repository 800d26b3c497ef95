// The parts of one area drawn inside another's screens, by name (routePaths'
// PartAt). They are handed over once the first screen is painted, apart
// from the route table: the calculator draws some of them (the home banner)
// whether or not the user ever moves on.
import { createElement } from 'react';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import type { SharedParts } from '../../common/routing/routePaths';
import type { BannerProps } from '../../help/engagement/Banner';
import { listsBanner } from '../../help/engagement/bannerModel';
import { useSelector } from '../../store/bindings';
import type { RootState } from '../../store/rootState';
import { joinSlices, type LazySliceKey } from '../store';

/** `load`, with these slices joined before the module is handed over. */
export function withSlices<T>(slices: readonly LazySliceKey[], load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), joinSlices(slices)]).then(([loaded]) => loaded);
}

// The account, labels, checkout and sign-in screens call into each other's
// slices (a sign-in edits the order's e-mail, the labels look parcels up,
// the addresses look postcodes up), so they bring all of them.
export const SIGNED_IN: readonly LazySliceKey[] = ['account', 'authentication', 'cep', 'order', 'tracking'];
export const TRACKING: readonly LazySliceKey[] = ['tracking'];
export const CEP: readonly LazySliceKey[] = ['cep'];
export const CONTACT: readonly LazySliceKey[] = ['contact'];

export const Package = onDemandComponent(withSlices(TRACKING, () => import('../../tracking/package/Package')));

const BannerCode = onDemandComponent<BannerProps>(() => import('../../help/engagement/Banner'), { loadOn: 'need', neededNow: () => true });

/** The banner's code comes only once remote configuration lists a banner. */
function HomeBanner(props: BannerProps) {
  const banners = useSelector((s: RootState) => s.common.remoteConfig?.banners);
  return listsBanner(banners) ? createElement(BannerCode, props) : null;
}

export const sharedParts = {
  homeBanner: HomeBanner,
  // Its code (with the feedback form) only once the prompt is to show.
  ratingPrompt: onDemandComponent(() => import('../../help/engagement/RatingPrompt'), {
    loadOn: 'need',
    neededNow: (props: { showRating?: boolean }) => Boolean(props.showRating),
  }),
  registerDialog: onDemandComponent(() => import('../../help/engagement/RegisterDialog')),
  cepSearchByAddress: onDemandComponent(withSlices(CEP, () => import('../../cep/search/SearchByAddress'))),
  // The label's parcel and the help dialog over the label details.
  trackingPackage: Package,
  supportModal: onDemandComponent(withSlices(CONTACT, () => import('../../help/support/SupportModal'))),
} satisfies SharedParts;

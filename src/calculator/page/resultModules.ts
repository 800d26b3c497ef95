// The results area's modules, loaded on demand: the page renders them after
// a quote and the form starts loading them at its first submission.
import { onDemand } from '../../common/helpers/onDemand';
import { onDemandComponent } from '../../common/helpers/onDemandComponent';
import type { CampaignBannerSlotProps, ResultsSlotProps } from './ResultsSlot';

// One request for the module that holds the whole results area; a failed one is made again at the next use.
const resultsModule = onDemand(() => import('./ResultsSlot'));
const loadResults = () => resultsModule.load();

export const ResultsSlot = onDemandComponent<ResultsSlotProps>(loadResults);
export const CampaignBannerSlot = onDemandComponent<CampaignBannerSlotProps>(() =>
  loadResults().then((m) => ({ default: m.CampaignBannerSlot })),
);

/** Starts loading the results list, the address summary and the error list. */
export function preloadResultModules(): void {
  ResultsSlot.preload().catch((e: unknown) => console.log('preload results', e));
}

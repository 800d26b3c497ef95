// The calculator slice's state, apart from its reducer so each sub-reducer
// module can name it without an import circle.
import type { OperationFlags } from '../../store/conventions';
import type {
  CalculatorFormData,
  FreightService,
  GroupedErrors,
  OrderCodes,
  QuoteAddress,
  QuoteRequest,
  QuoteResult,
  RecentDestination,
} from '../quote/types';

export type CalculatorOperation =
  | 'freightCalculator'
  | 'addressSearch'
  | 'orderInit'
  | 'setFavoriteZanpoint'
  | 'listenRecentDestinies'
  | 'createRecentDestiniesCollection';

export type CalculatorState = OperationFlags<CalculatorOperation> & {
  /** The saved form: its keys and `savedCalculatorData` true, or empty. */
  calculatorData: CalculatorFormData;
  /** The last answer; `{}` while a quote is running. */
  freightCalculatorResult?: QuoteResult;
  groupedErrors?: GroupedErrors;
  allServicesError?: boolean;
  lastCalcId?: string;
  /** Addresses of the quote's two postcodes; `{}` while a search runs. */
  addresses?: QuoteAddress[] | Record<string, never>;
  packageData?: QuoteRequest;
  prevCalculatorState?: QuoteRequest;
  orderCodes?: OrderCodes;
  orderAddresses?: QuoteAddress[] | Record<string, never>;
  orderService?: FreightService | Record<string, never>;
  recentDestinies?: Record<string, RecentDestination>;
  sortedRecentDestinies?: RecentDestination[];
};

// Shapes of a quote: what the form sends, what the backend answers and
// what the label flow takes from the calculator slice.

/** A dimension as it travels: centimetres as text ("10.5"), or null. */
export type Dimension = string | number | null;

export interface QuoteRequest {
  origin_postcode?: string | null;
  destination_postcode?: string | null;
  /** Kilograms: "0.3", a whole number 1..30, or grams typed / 1000. */
  weight?: string | number | null;
  /** 1 box or package, 2 roll, cylinder or sphere, 3 envelope. */
  format_code?: number | string | null;
  depth?: Dimension;
  height?: Dimension;
  width?: Dimension;
  diameter?: Dimension;
  self_hand?: 'S' | null;
  declared_value_option?: true | null;
  declared_value?: string | null;
  acknowledgment_of_receipt?: 'S' | null;
  is_seller?: boolean;
  device_os?: string;
  update_count?: true;
  [key: string]: unknown;
}

/** A partner drop-off point. */
export type { ZanPoint } from '../zanPoint';
import type { ZanPoint } from '../zanPoint';

export type Amount = number | string;

export interface FreightService {
  code: string;
  name: string;
  order: number;
  delivery_time: number;
  total: Amount;
  total_with_discount: Amount;
  subtotal?: Amount;
  self_hand_amount?: Amount;
  receipt_notice_amount?: Amount;
  declared_value_amount?: Amount;
  discount_amount?: Amount;
  has_discount?: boolean;
  has_error?: boolean;
  error?: string;
  has_observation?: boolean;
  observation?: string | string[];
  special_type?: string;
  is_exclusive?: boolean;
  discount_service_code?: string;
  /** Set on the phone only: the point chosen for this service. */
  selectedZanpoint?: ZanPoint | false;
  [key: string]: unknown;
}

export interface QuoteAddress {
  street?: string;
  number?: string;
  complement?: string;
  district?: string;
  city?: string;
  region?: string;
  postcode?: string;
  name?: string;
  cpf_cnpj?: string;
  /** Destination only: filled from a recent destination. */
  destinyAutoFill?: boolean;
  [key: string]: unknown;
}

export interface QuoteFeedback {
  msg?: string;
  detail_list?: string[];
}

export interface QuoteResult {
  code?: string;
  services?: Record<string, FreightService>;
  zanpoints?: ZanPoint[];
  addresses?: QuoteAddress[];
  feedback?: QuoteFeedback;
  level?: number | string;
  /** Added on the phone: the request that produced this answer. */
  data?: QuoteRequest;
  /** Added on the phone: at least one service has a discount. */
  userHasDiscount?: boolean;
  [key: string]: unknown;
}

export interface GroupedErrorEntry {
  description: string;
  packages: string[];
}

/** Service error text -> the services that failed with it. */
export type GroupedErrors = Record<string, GroupedErrorEntry>;

export interface OrderCodes {
  code?: string;
  discount_service_code?: string;
}

/** The saved form: its saved keys and `savedCalculatorData` true, or empty. */
export type CalculatorFormData = Record<string, unknown>;

/** A recipient of an earlier label (collection `user_recent_destinations`). */
export interface RecentDestination {
  id: string;
  uid?: string;
  name?: string;
  postcode?: string;
  street?: string;
  number?: string;
  complement?: string;
  district?: string;
  city?: string;
  region?: string;
  cpf_cnpj?: string;
  created_at?: string;
  updated_at?: string;
  [key: string]: unknown;
}

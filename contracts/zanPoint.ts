// A drop-off point of the post, as the quote lists it and the label screens show it.
export interface ZanPoint {
  id: string | number;
  unit?: string;
  address?: string;
  number?: string;
  neighborhood?: string;
  city?: string;
  region?: string;
  postcode?: string;
  opening_hours?: string;
  /** Kilometres from the user; 0 means near (quote list only). */
  distance?: number;
  /** The user's favourite for this origin postcode (quote list only). */
  favorite?: boolean;
  /** Copy of `id`, added by the integration list. */
  label?: string | number;
  [key: string]: unknown;
}

// The integration records as the backend delivers them, and the six calls
// that reach it. Lists go through the callable handle (the fetch cache keeps
// them); writes answer only through their two callbacks.
import type { Dispatch } from 'redux';
import { analyticsLogEvent } from '../common/redux/analytics';
import { callBackendFunction, callFunction, type BackendError } from '../store/gateway';
import type { ZanPoint } from '../../contracts/zanPoint';

export type { ZanPoint };

export const IntegrationPlatform = {
  WOOCOMMERCE: 'woocommerce',
  NUVEMSHOP: 'nuvemshop',
  API: 'api',
  SHOPIFY: 'shopify',
  KABUM: 'kabum',
} as const;
export type IntegrationPlatformKey = (typeof IntegrationPlatform)[keyof typeof IntegrationPlatform];
/** Names the Shopify onboarding page in the choice and the router; never in a record. */
export const ONBOARDING_SHOPIFY = 'onboardingShopify';

export interface IntegrationOptionalServices {
  receipt: boolean;
  insurance_value: boolean;
  own_hand: boolean;
}

export interface EconomicalMode {
  enabled: boolean;
  selectedZanpoint: ZanPoint | null;
  error: boolean;
}

export interface IntegrationConfig {
  economical_mode?: EconomicalMode;
  optional_services?: IntegrationOptionalServices;
}

export interface Integration {
  app_id?: string;
  name: string;
  platform?: string;
  type?: string;
  /** The full token only right after a create; lists carry a masked form. */
  token?: string;
  config?: IntegrationConfig;
}

export const INTEGRATIONS_KEY = 'integrations';
export const ZANPOINTS_KEY = 'zanpoints';

export type OnSuccess<T = unknown> = (data: T) => void;
export type OnError = (error: BackendError) => void;

function listOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

export async function listIntegrations(): Promise<Integration[]> {
  return listOf(await callFunction('apiIntegrationV1List')) as Integration[];
}

export async function listDropOffPoints(): Promise<ZanPoint[]> {
  return (listOf(await callFunction('apiZanpointV1List')) as ZanPoint[]).map((p) => ({ ...p, label: p.id }));
}

export interface CreateFields {
  platform: string;
  name: string;
  type: 'token';
}

export interface CreatedIntegration {
  app_id?: string;
  token?: string;
}

/** Analytics go through the store's dispatch, as every screen's do. */
export async function createIntegration(
  fields: CreateFields,
  onSuccess: OnSuccess<CreatedIntegration>,
  onError: OnError,
  dispatch?: Dispatch,
): Promise<void> {
  const log = (name: string) => (dispatch ? dispatch(analyticsLogEvent(name)) : analyticsLogEvent(name));
  log('click_token_screen_generate');
  callBackendFunction(
    'apiIntegrationV1Create',
    { platform: fields.platform, name: fields.name, type: fields.type },
    (data) => onSuccess(data as CreatedIntegration),
    (error) => {
      log('token_screen_generate_error');
      onError(error);
    },
  );
}

export async function updateIntegration(integration: Pick<Integration, 'app_id' | 'name'>, onSuccess: OnSuccess, onError: OnError): Promise<void> {
  callBackendFunction('apiIntegrationV1Update', { id: integration.app_id, data: { name: integration.name } }, onSuccess, onError);
}

export async function deleteIntegration({ id }: { id: string }, onSuccess: OnSuccess, onError: OnError): Promise<void> {
  callBackendFunction('apiIntegrationV1Delete', { id }, onSuccess, onError);
}

export interface SavedPreferences {
  id: string | undefined;
  optional_services: IntegrationOptionalServices;
  economical_mode: EconomicalMode;
}

export async function saveIntegrationConfig(preferences: SavedPreferences, onSuccess: OnSuccess, onError: OnError): Promise<void> {
  const { id, optional_services, economical_mode } = preferences;
  callBackendFunction('apiIntegrationV1SaveConfig', { id, optional_services, economical_mode }, onSuccess, onError);
}

/** What a failure shows: the backend's message, else the screen's own text. */
export function messageOf(error: BackendError | undefined, fallback: string): string {
  return typeof error?.message === 'string' && error.message.trim() !== '' ? error.message : fallback;
}

/** The last four characters of a token behind dots: what the list and the caches keep. */
export function maskedToken(token: string | undefined): string | undefined {
  if (!token) return undefined;
  return token.startsWith('•') ? token : `••••••••${token.slice(-4)}`;
}

/**
 * The list's cache entry is "integrations" with the owner's uid beside it, so a
 * second person on the same device never sees the first one's rows.
 */
export function integrationsKey(uid: string | undefined): readonly [string, string] {
  return [INTEGRATIONS_KEY, uid ?? ''];
}

export function isIntegrationsKey(key: unknown): boolean {
  return key === INTEGRATIONS_KEY || (Array.isArray(key) && key[0] === INTEGRATIONS_KEY);
}

type Mutate = (matcher: (key: unknown) => boolean, data?: (list: Integration[] | undefined) => Integration[] | undefined) => Promise<unknown>;

/** Updates (or, without an updater, just invalidates) every cached list, and fetches them again. */
export function refreshIntegrations(mutate: Mutate, update?: (list: Integration[]) => Integration[]): void {
  void mutate(isIntegrationsKey, update ? (list) => (list ? update(list) : list) : undefined);
}

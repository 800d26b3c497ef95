// The postcode screens' namespace of creators.
import { analyticsLogEvent, analyticsSetCurrentScreen, analyticsSetUserProperty } from '../../common/redux/analytics';
import {
  clearViacepSearchByAddress,
  clearViacepSearchByCep,
  dismissViacepSearchByAddressError,
  dismissViacepSearchByCepError,
  viacepSearchByAddress,
  viacepSearchByCep,
} from './viacep';

/**
 * `bindCepActions` binds this object whole, so the analytics creators must be listed here for the
 * page to reach them through `actions`.
 */
export const cepActions = Object.freeze({
  viacepSearchByCep,
  viacepSearchByAddress,
  clearViacepSearchByCep,
  clearViacepSearchByAddress,
  dismissViacepSearchByCepError,
  dismissViacepSearchByAddressError,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
  analyticsSetUserProperty,
});

/**
 * Derived from the object, so a creator added above reaches `BoundCepActions` without a second
 * edit.
 */
export type CepActions = typeof cepActions;

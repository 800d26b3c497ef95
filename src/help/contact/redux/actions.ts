// The contact feature's creators: the ticket opened through the backend, and
// the ticket update sent through the backend's help-desk relay, which adds
// the help-desk credential on its side.
import type { Dispatch } from 'redux';
import { buildEnvironment } from '../../../platform/environment';
import { analyticsLogEvent, analyticsSetCurrentScreen } from '../../../common/redux/analytics';
import { dismissCreator, phases, type AnyAction, type Thunk } from '../../../store/conventions';
import { callBackendFunction, getCurrentUser, type BackendError } from '../../../store/gateway';

/**
 * This base name also goes to the contact reducer's flagReducer and to the dismiss creator, so the
 * phases, the pending flag and the error stay tied together only while all of them use the same
 * constant.
 */
export const CONTACT_ZENDESK_OPEN_TICKET = 'CONTACT_ZENDESK_OPEN_TICKET';
export const CONTACT_ZENDESK_UPDATE_TICKET = 'CONTACT_ZENDESK_UPDATE_TICKET';
export const OPEN_TICKET = phases(CONTACT_ZENDESK_OPEN_TICKET);
export const UPDATE_TICKET = phases(CONTACT_ZENDESK_UPDATE_TICKET);

export interface ContactTicket {
  subject?: string;
  message?: string;
  name?: string;
  email?: string;
  metadata?: string;
}

/**
 * Turns the callback-style backend call into a promise. The ticket is passed on unchecked, and a
 * failure both reaches the store and rejects, so callers have to handle the rejection.
 */
export function zendeskOpenTicket(ticket: ContactTicket = {}): Thunk<unknown> {
  return (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: OPEN_TICKET.BEGIN });
    return new Promise((resolve, reject) => {
      callBackendFunction(
        'apiUserV1ZendeskContact',
        ticket as Record<string, unknown>,
        (data) => {
          // Dispatched before resolving, so the store is already up to date when an awaiting
          // caller continues.
          dispatch({ type: OPEN_TICKET.SUCCESS, data });
          resolve(data);
        },
        (error: BackendError) => {
          dispatch({ type: OPEN_TICKET.FAILURE, data: { error } });
          reject(error);
        },
      );
    });
  };
}

/** The relay's address: the setting, or the local backend's own relay. */
export function helpDeskRelayUrl(ticketId: string | number): string {
  // With neither setting present the base is root-relative, giving for example
  // /api/help-desk/tickets/42. One trailing slash is cut before joining, so the path gets no
  // double slash.
  const base = buildEnvironment.helpDeskRelayUrl ?? `${(buildEnvironment.localBackendUrl ?? '').replace(/\/$/, '')}/api/help-desk`;
  // Encoding keeps a string id within one path segment: "a/b" becomes "a%2Fb".
  return `${base.replace(/\/$/, '')}/tickets/${encodeURIComponent(String(ticketId))}`;
}

/** Any answer counts as sent; only a failed request is a failure. */
export function zendeskUpdateTicket(ticketId: string | number, body: Record<string, unknown> = {}): Thunk<Response> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: UPDATE_TICKET.BEGIN });
    try {
      // Inside the try, so a failure while reading the user or the token also ends the pending
      // phase with FAILURE.
      const user = await getCurrentUser();
      // Without a user the token stays empty and the Authorization header is left out altogether.
      const token = user ? await user.getIdToken() : '';
      const response = await fetch(helpDeskRelayUrl(ticketId), {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      // The action and the caller share one Response object, whose body can be read only once.
      dispatch({ type: UPDATE_TICKET.SUCCESS, data: response });
      return response;
    } catch (error) {
      dispatch({ type: UPDATE_TICKET.FAILURE, data: { error } });
      // Rethrown so that the caller learns of the failure as well as the store.
      throw error;
    }
  };
}

export const dismissZendeskOpenTicketError = dismissCreator(CONTACT_ZENDESK_OPEN_TICKET);
export const dismissZendeskUpdateTicketError = dismissCreator(CONTACT_ZENDESK_UPDATE_TICKET);

export const contactActions = {
  zendeskOpenTicket,
  zendeskUpdateTicket,
  dismissZendeskOpenTicketError,
  dismissZendeskUpdateTicketError,
  analyticsLogEvent,
  analyticsSetCurrentScreen,
};

// The contact slice: the ticket operations' pending flags and errors. It is
// never persisted; every start of the app begins with these values.
import { featureReducer, flagReducer, type SubReducer } from '../../../store/conventions';
import { CONTACT_ZENDESK_OPEN_TICKET, CONTACT_ZENDESK_UPDATE_TICKET } from './actions';
import { contactInitialState, type ContactState } from './state';

export { contactInitialState, type ContactState } from './state';

const subReducers: SubReducer<ContactState>[] = [
  flagReducer<ContactState>(CONTACT_ZENDESK_OPEN_TICKET, 'zendeskOpenTicket'),
  flagReducer<ContactState>(CONTACT_ZENDESK_UPDATE_TICKET, 'zendeskUpdateTicket'),
];

export const contactReducer = featureReducer<ContactState>(contactInitialState, subReducers, { resetOnClear: false });

declare module '../../../store/rootState' {
  interface RootState {
    contact: ContactState;
  }
}

// The contact slice's shape and first value, apart from its reducer so that
// the store can hold the slice before the contact form loads.
export type ContactState = {
  zendeskOpenTicketPending: boolean;
  zendeskOpenTicketError: unknown;
  zendeskUpdateTicketPending: boolean;
  zendeskUpdateTicketError: unknown;
};

export const contactInitialState: ContactState = {
  zendeskOpenTicketPending: false,
  zendeskOpenTicketError: null,
  zendeskUpdateTicketPending: false,
  zendeskUpdateTicketError: null,
};

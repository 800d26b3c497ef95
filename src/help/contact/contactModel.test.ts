/*
 * Covers the contact form's logic without rendering it: the subject list, the building of a ticket
 * and the state kept while one is sent. The ticket tests compare exact HTML, so a change in
 * escaping or table layout shows up here. The slice tests apply single actions to the initial
 * state and look only at the fields that action concerns.
 */
import { buildTicket, CONTACT_SUBJECTS, messageParagraph, recordToHtmlTable, type ContactFormValues } from './contactModel';
import { contactReducer, contactInitialState } from './redux/reducer';
import { OPEN_TICKET, UPDATE_TICKET } from './redux/actions';

const form: ContactFormValues = {
  subject: 'two',
  emailSend: false,
  name: 'Maria',
  email: 'maria@exemplo.com.br',
  message: 'Olá',
  origin_cep: '01001-000',
  destination_cep: '',
  tracking_code: 'AA123456789BR',
  device: { devicePlatform: 'browser', uid: 'u1' },
};

describe('contact subjects', () => {
  it('keeps the order of the select, without a key "three"', () => {
    // The form compares against literal keys such as "one", "two" and "six", so renumbering the
    // list to close the gap would attach the extra fields and notices to the wrong subjects.
    expect(CONTACT_SUBJECTS.map((s) => s.key)).toEqual(['zero', 'one', 'two', 'four', 'five', 'six', 'seven']);
  });
});

describe('ticket building', () => {
  it('escapes the message inside one paragraph', () => {
    // All five characters are replaced in a single pass, so the ampersand of an entity just
    // written is not escaped again.
    expect(messageParagraph('<script>x</script> & "y"')).toBe('<p>&lt;script&gt;x&lt;/script&gt; &amp; &quot;y&quot;</p>');
  });

  it('escapes keys and values of the metadata table and nests records', () => {
    // One entry per kind of cell: plain text, a nested record that becomes a table inside its
    // cell, and a list joined with a comma. The key is escaped as well as the value.
    const html = recordToHtmlTable({ 'a<b': '<img src=x onerror=alert(1)>', nested: { deep: "it's" }, list: [1, 'x'] });
    expect(html).toBe(
      '<table><tbody>' +
        '<tr><th>a&lt;b</th><td>&lt;img src=x onerror=alert(1)&gt;</td></tr>' +
        '<tr><th>nested</th><td><table><tbody><tr><th>deep</th><td>it&#39;s</td></tr></tbody></table></td></tr>' +
        '<tr><th>list</th><td>1, x</td></tr>' +
        '</tbody></table>',
    );
  });

  it("sends the subject's label and lets the profile win over the form's fields", () => {
    // Name and e-mail differ between form and profile on purpose: the ticket's own fields must
    // show the form's, the metadata table the profile's. The tracking code exists only in the form
    // and has to survive the merge.
    const ticket = buildTicket(form, { name: 'Maria da Silva', email: 'perfil@exemplo.com.br', uid: 'u1' });
    expect(ticket.subject).toBe('Rastreio');
    expect(ticket.name).toBe('Maria');
    expect(ticket.email).toBe('maria@exemplo.com.br');
    expect(ticket.metadata).toContain('<tr><th>name</th><td>Maria da Silva</td></tr>');
    expect(ticket.metadata).toContain('<tr><th>email</th><td>perfil@exemplo.com.br</td></tr>');
    expect(ticket.metadata).toContain('<tr><th>tracking_code</th><td>AA123456789BR</td></tr>');
    expect(ticket.metadata).toContain('<th>device</th><td><table>');
  });
});

describe('contact slice', () => {
  it.each([
    [OPEN_TICKET.BEGIN, {}, { zendeskOpenTicketPending: true, zendeskOpenTicketError: null }],
    [OPEN_TICKET.FAILURE, { data: { error: 'down' } }, { zendeskOpenTicketPending: false, zendeskOpenTicketError: 'down' }],
    [UPDATE_TICKET.BEGIN, {}, { zendeskUpdateTicketPending: true }],
    [UPDATE_TICKET.DISMISS_ERROR, {}, { zendeskUpdateTicketError: null }],
  ])('%s', (type, extra, expected) => {
    // Each row starts again from the initial state, so no case relies on the one before. A
    // failure's error is read from inside the action's data.
    expect(contactReducer(contactInitialState, { type, ...extra })).toMatchObject(expected);
  });
});

// The contact form: name, e-mail, subject and message (with postcode or
// tracking-code fields for two subjects), sent as a help-desk ticket with a
// table of device and profile data.
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDispatch, useSelector } from '../../store/bindings';
import { buildEnvironment } from '../../platform/environment';
import { EXTERNAL_LINK, secureAddress } from '../../common/helpers/safeAddress';
import { CepMaskInput } from '../../common/components/patternMasks';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { useLoader } from '../../common/loader';
import type { RootState } from '../../store/rootState';
import { contactActions } from './redux/actions';
import { buildTicket, contactSubjectItems, START_SUBJECT, type ContactFormValues } from './contactModel';
import { gatherDeviceData } from './deviceData';
import { useSingleSubmit } from '../../common/helpers/singleFlight';

export const TICKET_FAILED_TEXT = 'Não foi possível enviar sua mensagem. Verifique sua conexão e tente novamente.';
const NOT_SENSITIVE = 'LoNotSensitive';

export interface ContactFormProps {
  goBack: () => void;
  history?: unknown;
}

/**
 * A function, so that every mounted form starts from an object of its own. The emailSend flag
 * belongs to no input: once true, it swaps the form for the thank-you view.
 */
const initialValues = (): ContactFormValues => ({
  subject: START_SUBJECT,
  emailSend: false,
  name: '',
  email: '',
  message: '',
  origin_cep: '',
  destination_cep: '',
  device: {},
});

/**
 * The two notices differ in effect: with "zero" the customer can still write and send, while with
 * "six" the form also drops the message field and the button.
 */
function SubjectNotice({ subject }: { subject: string }) {
  if (subject === 'zero') {
    return (
      <Typography data-cy="contact-notice" sx={{ color: 'error.main', my: 1 }}>
        Não calculamos valores de frete e prazo pelo formulários de contato. Por favor utilize o aplicativo na opcão calculardora
      </Typography>
    );
  }
  if (subject === 'six') {
    // The link is left out when secureAddress gives nothing back; the text above it still shows.
    const link = secureAddress(buildEnvironment.postalContactPageUrl);
    return (
      <Typography data-cy="contact-notice" sx={{ color: 'error.main', my: 1 }}>
        Nós não somos dos Correios, só criamos esse app para que todos possam ter informações de frete de forma mais fácil e consistente.
        <br />
        Pedimos para que entre em contato com os Correios para sanar suas dúvidas:
        <br />
        {link && (
          <Link href={link} {...EXTERNAL_LINK}>
            {link}
          </Link>
        )}
      </Typography>
    );
  }
  return null;
}

/**
 * Values live in one state object keyed by input name. Mounting fills in device data and perhaps
 * the e-mail, typing goes through handleChange, and submitting builds a ticket, dispatches it and
 * ends in either the thank-you view or a snackbar.
 */
export function ContactForm({ goBack }: ContactFormProps) {
  const dispatch = useDispatch();
  const userInfos = useSelector((s: RootState) => s.common.userInfos);
  const { showLoader, closeLoader } = useLoader();
  const [values, setValues] = useState<ContactFormValues>(initialValues);
  // Lets late answers see that the form is gone, for instance when the dialog is closed while a
  // ticket is being sent.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if React runs the effect a second time on
    // the same component, it would otherwise stay false and the device data would be dropped.
    mounted.current = true;
    // A failure here is only logged, and the form stays usable with an empty device record.
    gatherDeviceData().then(
      ({ device, verifiedEmail }) => {
        if (!mounted.current) return;
        // An e-mail typed while the data was being gathered wins over the verified one. The update
        // starts from the current values, so other typing in the meantime is kept too.
        setValues((v) => ({ ...v, device, email: v.email || verifiedEmail }));
        dispatch(contactActions.analyticsSetCurrentScreen('contact'));
      },
      (e: unknown) => console.log('contact device data', e),
    );
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // The input's name is the key that gets written, so a new field needs a name equal to its key in
  // ContactFormValues. An event without a name changes nothing.
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement> | { target: { name?: string; value: string } }) => {
    const { name, value } = event.target;
    if (!name) return;
    setValues((v) => ({ ...v, [name]: value }));
  };

  const disableSubmit = values.subject === 'six';

  const sendEmail = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // Hiding the button alone doesn't stop a submit event from reaching this handler, so the
    // subject is checked again.
    if (disableSubmit) return;
    if (!values.subject) {
      window.alert('Assunto obrigatório!');
      return;
    }
    // Spreading a missing profile gives an empty object, so the ticket is also built without one.
    // Profile fields win over form fields of the same name in the metadata table, but the ticket's
    // own name and e-mail stay those typed here.
    const ticket = buildTicket(values, { ...(userInfos as Record<string, unknown>) });
    showLoader();
    // The failure handler is the second argument of then, not a catch, so an error thrown by the
    // success steps is not reported as a failed send. Both handlers close the loader opened just
    // above, and the promise is returned so the caller can follow the send.
    return (dispatch(contactActions.zendeskOpenTicket(ticket) as never) as unknown as Promise<unknown>).then(
      () => {
        dispatch(contactActions.analyticsLogEvent('contact_success'));
        // The ticket has been accepted even if the form has gone, so the event above is logged
        // either way and only the state change is skipped.
        if (mounted.current) setValues((v) => ({ ...v, emailSend: true }));
        closeLoader();
      },
      (error: unknown) => {
        // The form keeps what was typed, for another try.
        console.log('zendeskOpenTicket', error);
        dispatch(contactActions.analyticsLogEvent('contact_error'));
        closeLoader();
        enqueueSnackbar(TICKET_FAILED_TEXT, { variant: 'error' });
      },
    );
  };

  // The form's onSubmit has to use this wrapper; wiring sendEmail in directly would bypass the
  // guard against repeated submits.
  const sendOnce = useSingleSubmit(sendEmail);

  // Nothing here sets the flag back to false, so a second message needs a freshly mounted form.
  if (values.emailSend) {
    return (
      <Box data-cy="contact-thanks" sx={{ textAlign: 'center' }}>
        <Typography variant="h6" component="p" color="primary">
          Obrigado pelo contato.
        </Typography>
        <Typography variant="subtitle1" component="p" color="primary" sx={{ mb: 2 }}>
          Sua mensagem foi enviada e responderemos assim que possível.
        </Typography>
        <Button fullWidth variant="contained" color="primary" data-cy="contact-back" onClick={goBack}>
          Voltar
        </Button>
      </Box>
    );
  }

  // Spread first into the inputs, so a prop written after it wins, as fullWidth does on the two
  // postcode fields. Those require the dash: "01001-000" passes the pattern and "01001000" does
  // not.
  const field = { fullWidth: true, margin: 'dense' as const, onChange: handleChange };
  // Extra fields show for subjects "one" and "two" only, but switching away does not clear them: a
  // postcode typed under "one" still goes into the ticket's table after a change to "two". The
  // tracking code has no start value, so its input falls back to empty text to stay controlled.
  return (
    <Box component="form" data-cy="contact-form" onSubmit={sendOnce}>
      <TextField {...field} id="name" name="name" label="Seu nome" required value={values.name} />
      <TextField
        {...field}
        id="email"
        name="email"
        type="email"
        label="Seu email"
        required
        value={values.email}
        slotProps={{ htmlInput: { 'data-cy': 'contact-email' } }}
      />
      <TextField
        {...field}
        select
        id="subject"
        name="subject"
        label="Escolha um assunto"
        required
        value={values.subject}
        slotProps={{ select: { native: true }, htmlInput: { 'data-cy': 'contact-subject', id: 'subject' }, inputLabel: { shrink: true } }}
      >
        {contactSubjectItems.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </TextField>
      {values.subject === 'one' && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {(
            [
              ['origin_cep', 'CEP de origem', 'contact-originCep'],
              ['destination_cep', 'CEP de destino', 'contact-destinationCep'],
            ] as const
          ).map(([name, label, cy]) => (
            <TextField
              key={name}
              {...field}
              fullWidth={false}
              sx={{ flex: 1 }}
              id={name}
              name={name}
              label={label}
              required
              value={values[name]}
              slotProps={{
                input: { inputComponent: CepMaskInput as never },
                htmlInput: { 'data-cy': cy, className: NOT_SENSITIVE, inputMode: 'numeric', name, pattern: '\\d{5}-\\d{3}' },
              }}
            />
          ))}
        </Box>
      )}
      {values.subject === 'two' && (
        <TextField
          {...field}
          id="tracking_code"
          name="tracking_code"
          label="Código de rastreio"
          required
          value={values.tracking_code ?? ''}
          slotProps={{ htmlInput: { 'data-cy': 'contact-trackingCode' } }}
        />
      )}
      <SubjectNotice subject={values.subject} />
      {!disableSubmit && (
        <>
          <TextField
            {...field}
            id="message"
            name="message"
            label="Sua mensagem"
            multiline
            rows={4}
            required
            value={values.message}
            slotProps={{ htmlInput: { 'data-cy': 'contact-message' } }}
          />
          <Button type="submit" size="large" fullWidth variant="contained" color="primary" data-cy="contact-submit" sx={{ mt: 1 }}>
            Enviar
          </Button>
        </>
      )}
    </Box>
  );
}

export default ContactForm;

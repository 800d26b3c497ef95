// "Cadastrar Encomenda": a name and a tracking code (typed through the code
// filter or read from the barcode). What was typed stays until it is saved.
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { applyApiErrors, createInputsError, useBackButton, type FieldErrorEntry } from '../../common/components';
import { useSingleFlight } from '../../common/helpers/singleFlight';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { messageText } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { analyticsLogEvent, logAppsFlyerEvent } from '../../common/redux/analytics';
import { isNativePlatform, runWhenSignedIn } from '../../store/gateway';
import { trackingRegister } from '../redux/operations';
import { BarcodeScannerOverlay } from './BarcodeScannerOverlay';
import { filterTrackingCode } from './trackingTexts';
import { useAppDispatch } from '../../store/hooks';

/**
 * The keys match the two text fields, each of which reads its own error flag and helper text from
 * here.
 */
type Errors = { name: FieldErrorEntry; code: FieldErrorEntry };
/**
 * A function rather than a constant, so each use starts from a newly built, blank set. It also
 * serves as the lazy initial value of the state.
 */
const noErrors = (): Errors => createInputsError(['name', 'code'] as const);
/**
 * Stands in for an intl object where applyApiErrors expects one. Only the message id is used, and
 * the text comes from messageText.
 */
const intl = { formatMessage: ({ id }: { id: string }) => messageText(id) };

export interface RegisterPackageModalProps {
  open: boolean;
  handleClose: () => void;
  onScanStart: () => void;
  onScanStop: () => void;
  isScanning: boolean;
}

/**
 * While scanning, the modal is hidden with display: none but stays open, so the typed name is
 * still there when the overlay goes away. The scanned content goes straight into the code field
 * through onScanSuccess.
 */
export function RegisterPackageModal({ open, handleClose, onScanStart, onScanStop, isScanning }: RegisterPackageModalProps) {
  const dispatch = useAppDispatch();
  const { showLoader, closeLoader } = useLoader();
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // Input type of the code field, chosen by the code filter after each accepted change and put
  // back to "text" after a successful registration.
  const [codeInputType, setCodeInputType] = useState<'tel' | 'text'>('text');
  const [inputsError, setInputsError] = useState<Errors>(noErrors);
  const submitOnce = useSingleFlight();
  // Turned off during a scan, because the overlay then has its own back button listener. Otherwise
  // one press could end the scan and close the form as well.
  useBackButton(handleClose, open && !isScanning);

  // When the filter returns nothing, the state is left alone, and since the field is controlled
  // the rejected keystroke does not appear. Otherwise the filter's version of the text is stored,
  // not the raw input.
  const codeOnChange = (typed: string) => {
    const accepted = filterTrackingCode(typed);
    if (!accepted) return;
    setCode(accepted.code);
    setCodeInputType(accepted.codeInputType);
  };

  const submitForm = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    void submitOnce(registerPackage);
  };

  // Wraps the callback style of runWhenSignedIn in a promise, so that submitOnce receives
  // something that settles when the request itself has ended, whether it succeeded or failed.
  const registerPackage = () =>
    new Promise<void>((settled) => {
      // Clears the marks of the previous attempt, so that a field corrected since then does not
      // keep its old error.
      setInputsError(noErrors());
      // Taken at the moment of submitting, so the request carries these values even if the
      // callback runs later.
      const request = { name, code, update_count: true };
      runWhenSignedIn(() => {
        showLoader();
        void dispatch(analyticsLogEvent('tracking-register-package'));
        // Success and failure are the two arguments of one then, so an exception in the success
        // handler is not treated as a failed registration.
        dispatch(trackingRegister(request))
          .then(
            () => {
              void dispatch(analyticsLogEvent('tracking-register-package-success'));
              logAppsFlyerEvent('tracking-register-package-success', { registerPackageSuccess: true });
              closeLoader();
              handleClose();
              enqueueSnackbar('Pacote registrado com sucesso.', { variant: 'success' });
              // The fields are emptied only here. The component stays mounted while the modal is
              // closed, so closing the form or a failed request leaves the typed text in place.
              setName('');
              setCode('');
              setCodeInputType('text');
            },
            (error: unknown) => {
              console.log('trackingRegister', error);
              void dispatch(analyticsLogEvent('tracking-register-package-error'));
              closeLoader();
              // Starts from a blank set, so the marks shown come from this response alone.
              // Messages can also go out as a snackbar through the callback, and the form stays
              // open for correction.
              setInputsError({ ...applyApiErrors(error, noErrors(), (m, o) => enqueueSnackbar(m, o), intl) });
            },
          )
          .finally(settled);
      });
    });

  return (
    <>
      <Modal open={open} onClose={() => handleClose()} sx={{ display: isScanning ? 'none' : 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Slide direction="up" in={open}>
          <Box component="form" noValidate={false} onSubmit={submitForm} data-cy="register-package" sx={{ bgcolor: '#fff', borderRadius: 2, p: 3, width: 'min(92vw, 420px)' }}>
            <Typography variant="h6" sx={{ mb: 2 }}>
              Cadastrar Encomenda
            </Typography>
            <TextField
              id="name"
              label="Nome da encomenda"
              required
              fullWidth
              value={name}
              onChange={(e) => setName(e.target.value)}
              error={inputsError.name.error}
              helperText={inputsError.name.helperText}
              sx={{ mb: 2 }}
            />
            <TextField
              id="code"
              label="Código de rastreio"
              required
              fullWidth
              placeholder="Ex: AA44545654BR"
              value={code}
              type={codeInputType}
              onChange={(e) => codeOnChange(e.target.value)}
              error={inputsError.code.error}
              helperText={inputsError.code.helperText}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label="Ler código de barras" data-cy="scan-barcode" disabled={!isNativePlatform()} onClick={onScanStart}>
                        <QrCodeScannerIcon />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Button type="submit" fullWidth variant="contained" color="primary" disableElevation sx={{ mt: 3 }}>
              ENVIAR
            </Button>
          </Box>
        </Slide>
      </Modal>
      {isScanning && <BarcodeScannerOverlay isScanning={isScanning} onScanStop={onScanStop} onScanSuccess={(content) => setCode(content)} />}
    </>
  );
}

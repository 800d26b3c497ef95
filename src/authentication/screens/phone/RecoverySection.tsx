// The recovery of an existing account by the number it holds: send the
// code there, or go on by e-mail when the number is out of reach.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../../common/appbar';
import { hiddenNumber } from '../../signIn/phoneSignIn';
import { panelSx } from './layout';

export interface RecoverySectionProps {
  /** The account's number, handed by the route. */
  phoneToValidate: string;
  /**
   * Called by the main button. Sending the code and changing the step are left to the caller,
   * since this section only draws.
   */
  onContinue: () => void;
  /**
   * Called by the link for a user who can't receive a code at this number.
   */
  onNoAccess: () => void;
}

/**
 * The number appears on screen only through hiddenNumber, while the caller keeps the full one; a
 * new text here should do the same. The stepper is a fixed picture with one step, always at index
 * 0, and doesn't follow the form's real step. The app bar gets no backFunction, so this section
 * sets no back behaviour of its own.
 */
export function RecoverySection({ phoneToValidate, onContinue, onNoAccess }: RecoverySectionProps) {
  return (
    <Box>
      <PageAppBar pageName="BEM VINDO NOVAMENTE" appBarProps={{ elevation: 0 }} />
      <Box sx={{ bgcolor: 'darkorange', color: '#fff', p: 1.5, textAlign: 'center' }}>Email informado já cadastrado</Box>
      <Box sx={{ ...panelSx, p: 3 }} data-cy="other-number">
        <Typography variant="h6">Próximos passos</Typography>
        <Stepper activeStep={0} orientation="vertical" sx={{ my: 2 }}>
          <Step>
            <StepLabel data-cy="other-number-step">
              Para enviar um SMS para o número {hiddenNumber(phoneToValidate)} e recuperar sua conta, clique em continuar
            </StepLabel>
          </Step>
        </Stepper>
        <Button fullWidth variant="contained" color="primary" data-cy="other-number-continue" onClick={onContinue}>
          CONTINUAR
        </Button>
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Link component="button" type="button" data-cy="no-access" onClick={onNoAccess}>
            Não tenho acesso a esse número
          </Link>
        </Box>
      </Box>
    </Box>
  );
}

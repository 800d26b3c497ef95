// The one-field frame of the profile edits: back arrow, heading, the field on
// a grey block and "CONTINUAR".
import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useSingleFlight } from '../../common/helpers/singleFlight';

export interface EditFrameProps {
  heading: ReactNode;
  onBack: () => void;
  /** A submission still answering makes the frame drop the next one. */
  onSubmit: () => unknown;
  children: ReactNode;
  /**
   * EditPhone's first step sets this because startPhoneNumberUpdate is given the same id, so the
   * button has to carry it in the DOM when that call starts.
   */
  submitId?: string;
  screen: string;
  below?: ReactNode;
}

export function EditFrame({ heading, onBack, onSubmit, children, submitId, screen, below }: EditFrameProps) {
  const submitOnce = useSingleFlight();
  // Both the button and the Enter key arrive here, since the button is the form's submit control.
  // preventDefault keeps the browser from loading a new page and losing the typed value. The
  // result is not awaited or inspected, so each onSubmit has to catch and show its own failures,
  // as both EditPhone steps do.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void submitOnce(onSubmit);
  };
  return (
    <Box data-screen={screen} sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
      <IconButton edge="start" aria-label="Voltar" onClick={onBack} data-cy="edit-back">
        <ArrowBack />
      </IconButton>
      <form onSubmit={submit} noValidate>
        <Typography variant="h6" sx={{ my: 2 }}>
          {heading}
        </Typography>
        <Box sx={{ bgcolor: 'grey.100', borderRadius: 1, p: 2 }}>{children}</Box>
        {below}
        <Button id={submitId} type="submit" fullWidth variant="contained" color="primary" sx={{ mt: 3 }} data-cy="edit-submit">
          CONTINUAR
        </Button>
      </form>
    </Box>
  );
}

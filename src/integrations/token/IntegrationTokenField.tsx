// The token, read-only on one line, with a copy icon on the create screen.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useDispatch } from '../../store/bindings';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { copyTextToClipboard } from '../../common/share/clipboard';
import { copyIcon } from '../pictures';
import { toastError } from '../toasts';

export const COPIED_OVERLAY_MS = 3000;

/**
 * With copyable false there is no icon, and so no way to start a copy; the edit screen uses this
 * for a masked value, which would be useless to paste.
 */
export function IntegrationTokenField({ value, id, copyable = true }: { value: string; id: string; copyable?: boolean }) {
  const dispatch = useDispatch();
  const [copied, setCopied] = useState(false);
  // Null means no notice is being timed. A ref fits because changing it needs no render and the
  // copy callback must see the latest value.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, leaving the screen while the notice shows would let the timeout run on for a
      // component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The click is logged before the copy is tried, so refused attempts count as well. The notice
  // waits for the clipboard to accept the text, and a refusal shows a toast asking the user to
  // copy by hand.
  const copy = () => {
    dispatch(analyticsLogEvent('click_token_screen_copy'));
    copyTextToClipboard(value).then(
      () => {
        setCopied(true);
        // A press while the notice shows does not keep it longer.
        if (timer.current) return;
        // Clearing the ref when the time is up matters as much as hiding the notice: left set, it
        // would make the next press return early and its notice would never be hidden.
        timer.current = setTimeout(() => {
          timer.current = null;
          setCopied(false);
        }, COPIED_OVERLAY_MS);
      },
      () => toastError('Não foi possível copiar o token. Copie-o manualmente.', 'integration-token-copy-error'),
    );
  };

  return (
    <Box sx={{ position: 'relative', mt: 2 }}>
      <TextField
        fullWidth
        disabled
        value={value}
        label="Token"
        id={`${id}-integration-token-input`}
        slotProps={{
          htmlInput: { readOnly: true, 'data-cy': 'integration-token-input', style: { textOverflow: 'ellipsis' } },
          input: copyable
            ? {
                startAdornment: (
                  <InputAdornment position="start">
                    <IconButton onClick={copy} data-cy="integration-token-copy" sx={{ pointerEvents: 'auto' }}>
                      <img src={copyIcon} alt="Copiar token" width={20} height={20} />
                    </IconButton>
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
      <Box
        data-cy="integration-token-copied"
        aria-live="polite"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '4px',
          color: '#fff',
          fontWeight: 600,
          // Appends CC as the alpha pair, 204 of 255 or 80% opaque, so the theme colour must be a
          // six-digit hex value: #1DB26B would give #1DB26BCC. The overlay covers the whole field
          // but ignores the pointer, so the copy icon beneath can still be pressed.
          backgroundColor: (t) => `${t.palette.primary.main}CC`,
          opacity: copied ? 1 : 0,
          visibility: copied ? 'visible' : 'hidden',
          transition: 'opacity .2s, visibility .2s',
          pointerEvents: 'none',
        }}
      >
        {copied ? 'Código Copiado!' : ''}
      </Box>
    </Box>
  );
}

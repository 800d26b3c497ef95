// A fixed header with a back arrow and a one-line title.
import type { ReactNode } from 'react';
import { useNavigate } from '../../common/routing/hashRouter';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FixedHeader } from './FixedHeader';
import { BACK_ARROW_PICTURE } from './pictures';

export interface PageHeaderProps {
  title?: ReactNode;
  /**
   * Shows the back arrow. Without it, goBackFunc is never called.
   */
  goBack?: boolean;
  /**
   * Replaces the step back in the history; when absent, a click navigates by -1.
   */
  goBackFunc?: () => void;
  endAdornment?: ReactNode;
}

export function PageHeader({ title, goBack, goBackFunc, endAdornment }: PageHeaderProps) {
  const navigate = useNavigate();
  // An empty string counts as no title, so it leaves no empty h1 behind. A plain falsy test would
  // also drop the number 0, which this one keeps.
  const hasTitle = title !== undefined && title !== null && title !== '';
  // Stays undefined when there is neither arrow nor title, so FixedHeader receives no start
  // content instead of an empty Box.
  const start =
    goBack || hasTitle ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        {goBack && (
          <IconButton
            data-cy="page-header-back"
            aria-label="Voltar"
            onClick={() => (goBackFunc ? goBackFunc() : void navigate(-1))}
            sx={{ p: 0.5 }}
          >
            <img src={BACK_ARROW_PICTURE} alt="back" width={24} height={24} />
          </IconButton>
        )}
        {hasTitle && (
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600, minWidth: 0 }}>
            {title}
          </Typography>
        )}
      </Box>
    ) : undefined;
  return <FixedHeader startAdornment={start} endAdornment={endAdornment} />;
}

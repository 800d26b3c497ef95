// "Salvar" and "Limpar": a round button with a tooltip on narrow screens, an
// extended one with its title from the small breakpoint up. While its
// condition is off the button looks pressed.
import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { DeferredTooltip as Tooltip } from '../../common/components/DeferredTooltip';

export interface OptionFabProps {
  title: string;
  icon: ReactNode;
  onClick: () => void;
  showTooltip: boolean;
  condition: boolean;
  'data-cy'?: string;
}

const pressed = { boxShadow: 'inset 0 2px 6px rgba(0, 0, 0, 0.35)' };

export function OptionFab({ title, icon, onClick, showTooltip, condition, 'data-cy': dataCy }: OptionFabProps) {
  const theme = useTheme();
  const wide = useMediaQuery(theme.breakpoints.up('sm'), { noSsr: true });
  const look = condition ? undefined : pressed;
  if (wide) {
    return (
      <Fab variant="extended" size="small" color="primary" onClick={onClick} data-cy={dataCy} aria-pressed={!condition} sx={{ ...look, gap: 0.5 }}>
        {icon}
        {title}
      </Fab>
    );
  }
  return (
    <Tooltip title={title} placement="top" arrow open={showTooltip && condition} disableHoverListener disableFocusListener disableTouchListener>
      <Fab size="small" color="primary" onClick={onClick} data-cy={dataCy} aria-label={title} aria-pressed={!condition} sx={look}>
        {icon}
      </Fab>
    </Tooltip>
  );
}

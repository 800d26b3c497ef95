// A list row that opens on a press anywhere on it and holds controls of its
// own (a check box, a share button). A row that were itself a button would
// nest those controls inside it, which screen readers cannot tell apart; so
// the row takes the pointer's press, and one real button in it (its title)
// takes the keyboard's.
import type { MouseEvent, ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface PressableRowProps extends Omit<BoxProps, 'onClick'> {
  onOpen: (event: MouseEvent) => void;
}

export function PressableRow({ onOpen, sx, children, ...rest }: PressableRowProps) {
  return (
    <Box
      {...rest}
      onClick={onOpen}
      sx={[
        { display: 'flex', alignItems: 'center', cursor: 'pointer', px: 2, '&:hover': { backgroundColor: 'action.hover' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The row's keyboard way in: its title as a button that opens the row. */
export function RowOpenButton({ onOpen, children }: { onOpen: (event: MouseEvent) => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={(event) => {
        // The row would open a second time from the same press.
        event.stopPropagation();
        onOpen(event);
      }}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        borderRadius: 0.5,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

// The blue information strip of the results list and the drop-off chooser.
// Its blue is darker than the secondary colour so the small white text reads.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InfoIcon from '@mui/icons-material/Info';

export interface InfoAlertProps {
  children?: ReactNode;
}

export function InfoAlert({ children }: InfoAlertProps) {
  return (
    <Box
      data-cy="info-alert"
      role="note"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, backgroundColor: '#157f9b', color: '#fff', px: 1.5, py: 1, my: 1 }}
    >
      <InfoIcon sx={{ color: '#fff', fontSize: 14, mt: '1px' }} />
      <Box sx={{ fontSize: 11, lineHeight: 1.5, color: '#fff' }}>{children}</Box>
    </Box>
  );
}

export default InfoAlert;

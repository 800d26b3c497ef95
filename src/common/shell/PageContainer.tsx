// The centred content column of the integration screens.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FROM_768, SMALL_SCREEN } from './frame';

export interface PageContainerProps {
  /** A CSS padding text; a padding of our own when absent. */
  padding?: string;
  children?: ReactNode;
}

export function PageContainer({ padding, children }: PageContainerProps) {
  return (
    <Box
      data-cy="page-container"
      sx={{
        width: '100%',
        height: '100%',
        maxWidth: 1200,
        mx: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'auto',
        padding: padding ?? '32px 40px',
        ...(padding === undefined && { [SMALL_SCREEN]: { padding: '16px' } }),
        [FROM_768]: { flexGrow: 1 },
      }}
    >
      {children}
    </Box>
  );
}

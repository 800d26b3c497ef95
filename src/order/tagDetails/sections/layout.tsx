// The building blocks every section of the label details shares.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { TEXT_SHADES } from '../../../common/theme';

/**
 * Shared as a ready-made style object, so muted text in the sections takes its shade from the
 * theme.
 */
export const grey = { color: TEXT_SHADES.grey };

/**
 * The colour is set on the row and both texts inherit it, so one `color` recolours label and value
 * together; without it the row is dark grey. `testId` ends up as `data-cy`.
 */
export function Line({ label, value, color, testId }: { label: ReactNode; value: ReactNode; color?: string; testId?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25, color: color ?? '#4F4F4F' }} data-cy={testId}>
      <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
      <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The divider comes before the title, so stacked sections are separated without the caller adding
 * lines. `action` sits at the right end of the title row.
 */
export function Section({ title, children, action, testId }: { title: string; children?: ReactNode; action?: ReactNode; testId?: string }) {
  return (
    <Box sx={{ py: 1.5 }} data-cy={testId}>
      <Divider sx={{ mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

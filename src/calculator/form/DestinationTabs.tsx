// "Novo" and "Recentes" above the destination, for users with labels. Only
// they see it, so it loads apart from the quote form.
import type { SyntheticEvent } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';

export interface DestinationTabsProps {
  value: number;
  onChange(event: SyntheticEvent, index: number): void;
}

export function DestinationTabs({ value, onChange }: DestinationTabsProps) {
  return (
    <Tabs value={value} onChange={onChange} variant="fullWidth" sx={{ mb: 1 }}>
      <Tab label="Novo" id="full-width-tab-0" aria-controls="full-width-tabpanel-0" data-cy="calculator-tab-new" />
      <Tab label="Recentes" id="full-width-tab-1" aria-controls="full-width-tabpanel-1" data-cy="calculator-tab-recent" />
    </Tabs>
  );
}

export default DestinationTabs;

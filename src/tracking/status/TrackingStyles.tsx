// The category styles ("TrackingSUCCESScolor", …) as global rules, and the
// page's see-through look while the barcode scanner runs; mounted once at the
// app's root.
import GlobalStyles from '@mui/material/GlobalStyles';
import { trackingGlobalStyles } from './eventCategories';
import { scannerActiveStyles } from './scannerPage';

const rules = { ...trackingGlobalStyles(), ...scannerActiveStyles };

export function TrackingStyles() {
  return <GlobalStyles styles={rules} />;
}

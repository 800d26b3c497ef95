// The category styles ("TrackingSUCCESScolor", …) as global rules, mounted once.
import GlobalStyles from '@mui/material/GlobalStyles';
import { trackingGlobalStyles } from './eventTables';

const rules = trackingGlobalStyles();

export function TrackingStyles() {
  return <GlobalStyles styles={rules} />;
}

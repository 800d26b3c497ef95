// The one script of after-paint parts, fetched at the first ask and named to
// the layers below, which cannot import the app.
import { onDemand } from '../common/helpers/onDemand';
import { providePaintParts } from '../common/helpers/paintParts';

const parts = onDemand(() => import('./paintParts'));

export const loadPaintParts = () => parts.load();

providePaintParts(loadPaintParts);

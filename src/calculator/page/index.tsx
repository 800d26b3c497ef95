// The calculator page, the app's first screen; the route loads it lazily.
import { CalculatorPage } from './CalculatorPage';

export { CalculatorPage, CalculatorPageView } from './CalculatorPage';
export default CalculatorPage;

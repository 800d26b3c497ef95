import { filledInput } from './DeferredTextInputs';

export default filledInput.Part;

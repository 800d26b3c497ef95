import { standardInput } from './DeferredTextInputs';

export default standardInput.Part;

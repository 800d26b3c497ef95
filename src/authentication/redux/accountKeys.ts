// The sign-up save as the account screens reach it, spread into the account
// feature's namespace.
import { dismissSaveUserDataError, saveUserData } from './operations';

export const authenticationAccountKeys = { saveUserData, dismissSaveUserDataError };

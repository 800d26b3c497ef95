// What other features use of sign-in and account authentication.
export { authorize, dismissAuthorizeError, type AuthorizeRequest } from './redux/operations';
export { dismissSaveUserDataError, saveUserData } from './redux/operations';

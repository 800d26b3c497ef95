// The checkout screens, loaded together the first time one of them shows.
export { CreditCardChoose } from './CreditCardChoose';
export { CreditCardRegister } from './CreditCardRegister';
export { Review } from './Review';
export { Credits } from '../wallet/Credits';

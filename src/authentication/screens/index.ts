export { Phone } from './Phone';
export { Profile } from './Profile';
export { EmailValidation } from './EmailValidation';
export { Terms } from './Terms';
export { ChooseValidationType, PhoneValidation } from './placeholders';

import { placeholderScreen } from './ScreenPlaceholder';

export const Phone = placeholderScreen('Phone', 'Entrar');
export const Profile = placeholderScreen('SignUpProfile', 'Cadastro');
export const EmailValidation = placeholderScreen('EmailValidation', 'Validação de e-mail');
export const ChooseValidationType = placeholderScreen('ChooseValidationType', 'Tipo de validação');
export const PhoneValidation = placeholderScreen('PhoneValidation', 'Validação de telefone');
export const Terms = placeholderScreen('Terms', 'Termos de uso');
export const Integrations = placeholderScreen('Integrations', 'Integrações');

import { placeholderScreen } from './ScreenPlaceholder';

export const Addresses = placeholderScreen('Addresses', 'Endereços');
export const RegisterAddress = placeholderScreen('RegisterAddress', 'Novo endereço');
export const Profile = placeholderScreen('AccountProfile', 'Perfil');
export const EditEmail = placeholderScreen('EditEmail', 'Editar e-mail');
export const EditPhone = placeholderScreen('EditPhone', 'Editar telefone');
export const EditCnpj = placeholderScreen('EditCnpj', 'Editar CNPJ');

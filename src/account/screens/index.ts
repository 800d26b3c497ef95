export { Addresses } from './Addresses';
export { EditCnpj } from './EditCnpj';
export { EditEmail } from './EditEmail';
export { EditPhone } from './EditPhone';
export { Profile } from './Profile';
export { RegisterAddress } from './RegisterAddress';

import { placeholderScreen } from './ScreenPlaceholder';

export const Tag = placeholderScreen('Tag', 'Etiqueta');
export const CreditCardRegister = placeholderScreen('CreditCardRegister', 'Cadastrar cartão');
export const Done = placeholderScreen('Done', 'Pedido concluído');
export const Review = placeholderScreen('Review', 'Revisão do pedido');
export const CreditCardChoose = placeholderScreen('CreditCardChoose', 'Escolher cartão');
export const Credits = placeholderScreen('Credits', 'Créditos');

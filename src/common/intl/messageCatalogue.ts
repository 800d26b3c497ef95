// The one Portuguese catalogue: message id -> text.
export const messageCatalogue: Record<string, string> = {
  '/contact': '/contato',
  '/calculator': '/calcular-correios',
  '/cep': '/busca-cep',
  '/tracking': '/rastreamento-correios',
  '/tracking/share/': '/rastreamento-correios/compartilhar/',
  '/account/orders': '/minhas-etiquetas',
  '/common/menu': '/meu-perfil',
  '/common/support': '/ajuda',
};

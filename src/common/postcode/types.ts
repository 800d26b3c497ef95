/** One answer record of the postcode service: the fields the app reads. */
export type ViaCepAddress = {
  cep?: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  /** Present and true when the service does not know the postcode. */
  erro?: boolean | string;
  [field: string]: unknown;
};

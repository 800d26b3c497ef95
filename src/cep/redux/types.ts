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

/** The `cep` slice: the last answers of the two postcode searches and their flags. */
export type CepState = {
  address?: ViaCepAddress;
  addresses?: ViaCepAddress[];
  state?: string;
  city?: string;
  street?: string;
  viacepSearchByCepPending: boolean;
  viacepSearchByCepError: unknown;
  viacepSearchByAddressPending: boolean;
  viacepSearchByAddressError: unknown;
};

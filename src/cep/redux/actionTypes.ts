// Action types of the postcode service's calls, letter for letter.
import { phases } from '../../store/conventions';

export const VIACEP_SEARCH_BY_CEP = phases('CEP_VIACEP_SEARCH_BY_CEP');
export const VIACEP_SEARCH_BY_ADDRESS = phases('CEP_VIACEP_SEARCH_BY_ADDRESS');

// Origin and destination of the quote, joined by a dotted line.
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlagIcon from '@mui/icons-material/Flag';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import { connect } from '../../store/bindings';
import type { RootState } from '../../store/rootState';
import type { QuoteAddress } from '../quote/types';

export const ADDRESS_NOT_FOUND = 'Endereço não encontrado, verifique se o CEP informado está correto.';

export interface CalculatorAddressesProps {
  addresses?: QuoteAddress[] | Record<string, never>;
  addressSearchPending?: boolean;
  allServicesError?: boolean;
}

/**
 * The city alone decides whether an address counts as found. A street without a city gives the
 * not-found text, while a city without the other parts still gives a line: São Paulo alone becomes
 * " -  - São Paulo/".
 */
export function addressLine(address: QuoteAddress): string {
  if (!address.city) return ADDRESS_NOT_FOUND;
  return `${address.street ?? ''} - ${address.district ?? ''} - ${address.city}/${address.region ?? ''}`;
}

/**
 * `last` drops both the dotted connector and the bottom padding, so the line runs between two
 * steps and does not trail below the final one.
 */
function Step({ head, address, icon, last }: { head: string; address: QuoteAddress; icon: ReactNode; last?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {icon}
        {!last && <Box sx={{ flex: 1, borderLeft: '2px dotted #BDBDBD', my: 0.5, minHeight: 16 }} />}
      </Box>
      <Box sx={{ pb: last ? 0 : 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>
          <b>{head}</b> {address.postcode}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{addressLine(address)}</Typography>
      </Box>
    </Box>
  );
}

export class CalculatorAddressesView extends Component<CalculatorAddressesProps> {
  /**
   * The connected props also include the whole calculator slice, which changes with every update
   * to it. Comparing the three values that `render` reads keeps unrelated changes from redrawing;
   * a further prop used in `render` must be added here too.
   */
  shouldComponentUpdate(next: CalculatorAddressesProps) {
    return (
      next.addresses !== this.props.addresses ||
      next.addressSearchPending !== this.props.addressSearchPending ||
      next.allServicesError !== this.props.allServicesError
    );
  }

  render() {
    const { addresses, addressSearchPending, allServicesError } = this.props;
    // While a search runs the store holds `{}` instead of a list. It is turned into an empty list,
    // so both ends come out undefined and nothing is drawn.
    const list = Array.isArray(addresses) ? addresses : [];
    const [origin, destination] = list;
    // Both ends are required: a list with a single address shows nothing, not half a route.
    if (!origin || !destination || addressSearchPending || allServicesError) return null;
    return (
      <Box data-cy="calculator-addresses" sx={{ px: 2, py: 2 }}>
        <Step head="ORIGEM:" address={origin} icon={<RadioButtonCheckedIcon sx={{ fontSize: 18, color: '#828282' }} />} />
        <Step head="DESTINO:" address={destination} icon={<FlagIcon sx={{ fontSize: 18, color: '#FF9800' }} />} last />
      </Box>
    );
  }
}

/**
 * `calculator` is passed along although the view's props do not declare it, and the flags are
 * forced to booleans so an undefined `allServicesError` equals false.
 */
const mapStateToProps = (state: RootState) => {
  const { calculator } = state;
  return {
    calculator,
    addressSearchPending: Boolean(calculator.addressSearchPending),
    addresses: calculator.addresses,
    allServicesError: Boolean(calculator.allServicesError),
  };
};

export const CalculatorAddresses = connect(mapStateToProps)(CalculatorAddressesView);

export default CalculatorAddresses;

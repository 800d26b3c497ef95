// The six rows of one postcode answer.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ViaCepAddress } from '../redux/types';

/**
 * The array order is the order on screen. Labels also serve as React keys, so they must be unique.
 */
const ROWS: [label: string, field: keyof ViaCepAddress][] = [
  ['CEP', 'cep'],
  ['Logradouro:', 'logradouro'],
  ['Complemento:', 'complemento'],
  ['Bairro:', 'bairro'],
  ['Localidade:', 'localidade'],
  ['UF:', 'uf'],
];

/**
 * `display: contents` takes each row's wrapper out of the layout, so label and value become cells
 * of the two-column grid. An absent field keeps its row with a blank value.
 */
export function AddressGrid({ address }: { address: ViaCepAddress }) {
  return (
    <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: '5fr 7fr', rowGap: 1, columnGap: 1, m: 0 }}>
      {ROWS.map(([label, field]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography component="dt" sx={{ fontWeight: 600 }}>
            {label}
          </Typography>
          <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }} data-field={field}>
            {String(address[field] ?? '')}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// The results area's content after a quote: a plain list of the services,
// the quote's note, the origin and destination and the failed services.
// The full results list with its order controls takes this place.
import { useSelector } from 'react-redux';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { AppHistory } from '../../app/routes/withRouter';
import type { RootState } from '../../store';
import type { FreightService, GroupedErrors, QuoteAddress, QuoteResult } from '../quote/types';

export interface ResultsSlotProps {
  history?: AppHistory;
}

export interface CampaignBannerSlotProps {
  history?: AppHistory;
  showRating?: boolean;
}

interface SliceView {
  freightCalculatorResult?: QuoteResult;
  freightCalculatorPending?: boolean;
  allServicesError?: boolean;
  addresses?: QuoteAddress[];
  groupedErrors?: GroupedErrors;
}

/** "R$ 1234,50": two decimals, a decimal comma, no thousands separator. */
export function money(amount: unknown): string {
  const n = Number(amount);
  return `R$ ${(Number.isFinite(n) ? n : 0).toFixed(2).replace('.', ',')}`;
}

function visibleServices(result: QuoteResult): FreightService[] {
  return Object.values(result.services ?? {})
    .filter((s) => !s.has_error)
    .sort((a, b) => Number(a.order) - Number(b.order));
}

function addressText(address: QuoteAddress): string {
  if (!address.city) return 'Endereço não encontrado, verifique se o CEP informado está correto.';
  return `${address.street ?? ''} - ${address.district ?? ''} - ${address.city}/${address.region ?? ''}`;
}

export default function ResultsSlot(_props: ResultsSlotProps) {
  const slice = useSelector((state: RootState) => state.calculator as SliceView);
  const result = slice.freightCalculatorResult;
  if (!result || slice.freightCalculatorPending || Object.keys(result).length === 0) return null;
  const discount = Boolean(result.userHasDiscount);
  const [origin, destination] = slice.addresses ?? [];
  const errors = Object.values(slice.groupedErrors ?? {});
  return (
    <Box data-cy="calculator-results" sx={{ p: 2 }}>
      <Divider sx={{ mb: 1 }} />
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>
        3. Escolha
      </Typography>
      {!slice.allServicesError && (
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {visibleServices(result).map((service) => (
            <Box
              component="li"
              key={service.code}
              data-cy="calculator-result-service"
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1, borderBottom: '1px solid #E0E0E0' }}
            >
              <span>{service.name}</span>
              <span>até {service.delivery_time}</span>
              <span>{service.is_exclusive ? 'Exclusivo no app' : money(service.total)}</span>
              {discount && (
                <strong>
                  {service.has_discount ? (Number(service.total_with_discount) === 0 ? 'Grátis' : money(service.total_with_discount)) : ' -- '}
                </strong>
              )}
            </Box>
          ))}
        </Box>
      )}
      {!slice.allServicesError && result.feedback?.msg && (
        <Box sx={{ bgcolor: '#1ba3c7', color: '#fff', p: 1, mt: 1, fontSize: 11 }} data-cy="calculator-result-feedback">
          <strong>{result.feedback.msg}</strong>
          {result.feedback.detail_list && (
            <ul>
              {result.feedback.detail_list.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ul>
          )}
        </Box>
      )}
      {origin && destination && !slice.allServicesError && (
        <Box sx={{ mt: 2 }} data-cy="calculator-addresses">
          <Typography variant="body2">
            <strong>ORIGEM:</strong> {origin.postcode}
          </Typography>
          <Typography variant="body2">{addressText(origin)}</Typography>
          <Typography variant="body2" sx={{ mt: 1 }}>
            <strong>DESTINO:</strong> {destination.postcode}
          </Typography>
          <Typography variant="body2">{addressText(destination)}</Typography>
        </Box>
      )}
      {errors.length > 0 && (
        <Box sx={{ mt: 2, color: '#828282', fontSize: 13 }} data-cy="calculator-errors">
          {slice.allServicesError ? (
            <div>{errors[0].description}</div>
          ) : (
            errors.map((entry) => <div key={entry.description}> {`${entry.packages.join(', ')}, ${entry.description}`} </div>)
          )}
        </Box>
      )}
    </Box>
  );
}

/** The campaign banner over the results; empty until the banner lands. */
export function CampaignBannerSlot(_props: CampaignBannerSlotProps) {
  return null;
}

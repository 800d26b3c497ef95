// One row of the "Recentes" list: the recipient's name and address.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RecentDestination } from '../quote/types';
import { addressLine } from './recentDestiniesSearch';

export interface RecentDestinyItemProps {
  addressObject: RecentDestination;
  isSelected: boolean;
  setSelectedAddress: (address: RecentDestination) => void;
}

/**
 * The row has a fixed height in the list, so the box fills it and hides what overflows: the name
 * is cut to one line and the address to two.
 */
function RecentDestinyItemView({ addressObject, isSelected, setSelectedAddress }: RecentDestinyItemProps) {
  const choose = () => setSelectedAddress(addressObject);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-cy="calculator-recent-destiny"
      aria-pressed={isSelected}
      onClick={choose}
      onKeyDown={(e) => {
        // A Box with role="button" gets no key handling from the browser, so Enter and space are
        // wired to the same choice as a click.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space key from scrolling the page or list.
          e.preventDefault();
          choose();
        }
      }}
      sx={{
        backgroundColor: isSelected ? '#99FFCC' : '#F2F2F2',
        p: 1.5,
        height: '100%',
        boxSizing: 'border-box',
        cursor: 'pointer',
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontWeight: 700 }} noWrap>
        {addressObject.name}
      </Typography>
      <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {addressLine(addressObject)}
      </Typography>
    </Box>
  );
}

/**
 * Redrawn only when the record, isSelected or the callback changes by reference, so moving the
 * selection spares the rows whose flag stays the same.
 */
export const RecentDestinyItem = memo(RecentDestinyItemView);
export default RecentDestinyItem;

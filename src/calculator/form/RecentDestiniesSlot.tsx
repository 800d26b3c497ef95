// The "Recentes" tab's list: a plain list of the user's earlier recipients
// from the calculator slice. It starts the live listener when none runs,
// and asks the backend to build the rows once for a user with labels.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { isHandleHeld } from '../../store/listeners';
import type { RootState } from '../../store';
import { createRecentDestiniesCollection, listenRecentDestinies } from '../redux/recentDestinies';
import type { RecentDestination } from '../quote/types';

export interface RecentDestiniesSlotProps {
  selectedAddress: RecentDestination | false;
  setSelectedAddress: (address: RecentDestination | false) => void;
}

function sameRow(a: unknown, b: unknown): boolean {
  return Boolean(a) && Boolean(b) && JSON.stringify(a) === JSON.stringify(b);
}

function addressLine(row: RecentDestination): string {
  const cityState = [row.city, row.region].filter(Boolean).join('-');
  return [row.postcode, row.district, row.street, row.number, cityState].filter(Boolean).join(', ');
}

export default function RecentDestiniesSlot({ selectedAddress, setSelectedAddress }: RecentDestiniesSlotProps) {
  const dispatch = useDispatch();
  const rows = useSelector((state: RootState) => state.calculator.sortedRecentDestinies ?? EMPTY);
  const userInfos = useSelector((state: RootState) => state.common.userInfos);
  const listenerKey = useSelector((state: RootState) => state.temporaryInfos.recentDestiniesListenerKey);
  const uid = userInfos?.uid;
  const userHasOrders = Number(userInfos?.open_tag_orders ?? 0) + Number(userInfos?.completed_orders ?? 0) > 0;
  const [searching, setSearching] = useState(!isHandleHeld(listenerKey));

  useEffect(() => {
    if (isHandleHeld(listenerKey)) return;
    let live = true;
    const done = () => live && setSearching(false);
    const run = dispatch as unknown as (action: unknown) => Promise<{ changedDocuments?: Record<string, unknown> }>;
    run(listenRecentDestinies()).then(
      (first) => {
        const empty = !first?.changedDocuments || Object.keys(first.changedDocuments).length === 0;
        if (empty && userHasOrders) {
          run(createRecentDestiniesCollection()).then(done, (e: unknown) => {
            console.log('createRecentDestiniesCollection', e);
            done();
          });
        } else done();
      },
      (e: unknown) => {
        console.log('listenRecentDestinies', e);
        done();
      },
    );
    return () => {
      live = false;
    };
    // Started once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mine = rows.filter((row) => row.uid === uid);
  return (
    <Box data-cy="calculator-recent-destinies">
      {searching && <LinearProgress />}
      <Box sx={{ maxHeight: 'calc(100vh - 380px)', overflowY: 'auto' }}>
        {mine.map((row) => {
          const selected = sameRow(row, selectedAddress);
          return (
            <Box
              key={row.id}
              role="button"
              tabIndex={0}
              data-cy="calculator-recent-destiny"
              aria-pressed={selected}
              onClick={() => setSelectedAddress(row)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') setSelectedAddress(row);
              }}
              sx={{ backgroundColor: selected ? '#99FFCC' : '#F2F2F2', p: 1.5, mb: 1, cursor: 'pointer', borderRadius: 1 }}
            >
              <Typography sx={{ fontWeight: 700 }}>{row.name}</Typography>
              <Typography variant="body2">{addressLine(row)}</Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

const EMPTY: RecentDestination[] = [];

/*
 * Checks that the wallet's movement list picks its scroller from `isModal`. Each case renders the
 * same movements and reads the list's `data-scroll` mark and inline `overflowY`.
 */
import { render } from '@testing-library/react';
import type { WalletMovement } from '../../common/userInfos';
import { CreditHistoryList } from './Credits';

/**
 * Thirty rows of at least 93 pixels each make at least 2790 pixels of content. The cast lets the
 * fixture carry only the fields given here.
 */
const movements = Array.from({ length: 30 }, (_, i) => ({
  history_id: `h${i}`,
  action: '1',
  is_deduct: false,
  difference: 1,
  store_credit_balance: i + 1,
  message: '',
  created_at: '2024-01-10 12:00:00',
})) as unknown as WalletMovement[];

describe('CreditHistoryList', () => {
  it.each([
    [true, 'self', 'auto'],
    [false, 'page', ''],
  ])('in a modal (%s) scrolls with %s', (isModal, scroll, overflowY) => {
    const { container, unmount } = render(<CreditHistoryList store_credit_history={movements} handleDrawer={() => undefined} isModal={isModal} />);
    const list = container.querySelector<HTMLElement>('[data-cy="credit-history-list"]');
    expect(list?.dataset.scroll).toBe(scroll);
    // The list clips and scrolls its own rows only when it is not the page that scrolls.
    expect(list?.style.overflowY).toBe(overflowY);
    unmount();
  });
});

// Where the bottom navigation bar wraps the page. Stand-in that renders the
// page alone; point it at `NavigationBar` once the bar lands.
import type { ReactNode } from 'react';
import type { AppHistory } from '../routes/withRouter';

export function NavigationBarSlot({ children, history }: { children?: ReactNode; history: AppHistory }) {
  void history;
  return <>{children}</>;
}

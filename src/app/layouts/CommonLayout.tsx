// Minimal frame of the Common route group; the real layout replaces this file.
import { Outlet } from 'react-router-dom';

export function CommonLayout() {
  return (
    <div className="common-layout" data-layout="common">
      <Outlet />
    </div>
  );
}

export default CommonLayout;

// Minimal frame of the IntegrationDetail route group; the real layout replaces this file.
import { Outlet } from 'react-router-dom';

export function IntegrationDetailLayout() {
  return (
    <div className="integration-detail-layout" data-layout="integration-detail">
      <Outlet />
    </div>
  );
}

export default IntegrationDetailLayout;

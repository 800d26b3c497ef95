// Minimal frame of the Integrations route group; the real layout replaces this file.
import { Outlet } from 'react-router-dom';

export function IntegrationsLayout() {
  return (
    <div className="integrations-layout" data-layout="integrations">
      <Outlet />
    </div>
  );
}

export default IntegrationsLayout;

// Minimal frame of the Home route group; the real layout replaces this file.
import { Outlet } from 'react-router-dom';

export function HomeLayout() {
  return (
    <div className="home-layout" data-layout="home">
      <Outlet />
    </div>
  );
}

export default HomeLayout;

// Stand-in for a screen that is not built yet: its title, and the route data
// it received (path, parameters, location state) as attributes.
import type { ComponentType, ReactNode } from 'react';
import { useLocation, useParams } from '../../common/routing/hashRouter';

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value ?? null);
  } catch {
    return 'null';
  }
}

export function ScreenPlaceholder({ screen, title, children }: { screen: string; title: string; children?: ReactNode }) {
  const location = useLocation();
  const params = useParams();
  return (
    <section
      className="screen-placeholder"
      data-cy={`screen-${screen}`}
      data-screen={screen}
      data-path={location.pathname}
      data-search={location.search}
      data-params={asJson(params)}
      data-state={asJson(location.state)}
    >
      <h1>{title}</h1>
      {children}
    </section>
  );
}

export function placeholderScreen(screen: string, title: string): ComponentType {
  function Placeholder() {
    return <ScreenPlaceholder screen={screen} title={title} />;
  }
  Placeholder.displayName = screen;
  return Placeholder;
}

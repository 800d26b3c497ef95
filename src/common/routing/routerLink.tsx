// The router's link: an anchor whose plain press navigates in the app.
import type { ComponentProps, MouseEvent } from 'react';
import { createPath, resolveTo, useLocation, useNavigation, type To } from './routerCore';

export type LinkProps = Omit<ComponentProps<'a'>, 'href'> & { to: To; replace?: boolean; state?: unknown };

export function Link({ to, replace, state, onClick, target, ...rest }: LinkProps) {
  const { navigate, href } = useNavigation();
  const location = useLocation();
  const path = resolveTo(to, location.pathname);
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      (target && target !== '_self') ||
      event.metaKey ||
      event.altKey ||
      event.ctrlKey ||
      event.shiftKey
    )
      return;
    event.preventDefault();
    // A link to the page already shown replaces it rather than stacking a copy.
    navigate(path, { replace: replace ?? createPath(location) === createPath(path), state });
  };
  return <a {...rest} href={href(path)} target={target} onClick={handleClick} />;
}

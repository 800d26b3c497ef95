// The layouts of the route groups other than home: common, tracking and
// account screens, the integrations list and one integration's pages.
import { useLocation } from '../routing/routerCore';
import { useMedia } from '../media';
import { deviceIsIos, HEADER_HEIGHT, IOS_HEADER_HEIGHT, isTrackingSite, SMALL_SCREEN } from './frame';
import { LayoutFrame, selfScrolling, TopHeader, useWideFace } from './layouts';

function ShellHeader(props: { startNeedsMeasure?: boolean }) {
  const face = useWideFace();
  return face ? <face.ShellHeader {...props} /> : null;
}

/** Common, tracking and account groups: side navigation only, no header. */
export function CommonLayout() {
  const { isSmall, processedMedia } = useMedia();
  const { pathname, hash } = useLocation();
  const side =
    !isSmall &&
    processedMedia &&
    !pathname.toLowerCase().includes('common/genericiframe') &&
    !isTrackingSite() &&
    !hash.includes('tracking');
  return <LayoutFrame name="common" side={side} rowSx={{ [SMALL_SCREEN]: { pb: '55px' } }} />;
}

/** The integrations list. */
export function IntegrationsLayout() {
  const { isSmall } = useMedia();
  // Here the whole route part of the address counts, not the router's own hash.
  const pageHash = typeof window === 'undefined' ? '' : window.location.hash;
  const side = !isSmall && !(isTrackingSite() && pageHash.includes('tracking'));
  const top = deviceIsIos() ? IOS_HEADER_HEIGHT : isSmall ? 0 : HEADER_HEIGHT;
  return (
    <LayoutFrame
      name="integrations"
      top={!isSmall ? <TopHeader /> : null}
      side={side}
      outerSx={{ pt: `${top}px` }}
      contentSx={{ backgroundColor: '#fff' }}
    />
  );
}

/** Choosing, setting up and editing one integration. */
export function IntegrationDetailLayout() {
  const { isSmall, processedMedia } = useMedia();
  const wide = !isSmall && processedMedia;
  return (
    <LayoutFrame
      name="integration-detail"
      top={wide ? <ShellHeader startNeedsMeasure={false} /> : null}
      side={wide}
      outerSx={{
        pt: `${deviceIsIos() ? IOS_HEADER_HEIGHT : HEADER_HEIGHT}px`,
        [SMALL_SCREEN]: { pt: 0, overflow: 'hidden' },
      }}
      contentSx={selfScrolling}
    />
  );
}

/** The integrations list's layout under the shorter name the route table may use. */
export const IntegrationLayout = IntegrationsLayout;

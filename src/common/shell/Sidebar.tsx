// The wide-screen side navigation: six entries and the remote banner.
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from '../../store/bindings';
import { Link as RouterLink, useLocation } from '../../common/routing/hashRouter';
import Box from '@mui/material/Box';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ExtensionOutlined from '@mui/icons-material/ExtensionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { analyticsLogEvent } from '../../common/redux/analytics';
import { BRAND_GREEN } from '../../common/theme/colors';
import { HEADER_HEIGHT, SIDEBAR_WIDTH } from './frame';
import { secureAddress } from '../../common/helpers/safeAddress';

export interface SidebarEntry {
  /** Unique element id; the test ids repeat across entries. */
  id: string;
  /**
   * Test hook only. Three entries share "navbar-collections", so a lookup that needs one entry has
   * to use id.
   */
  dataCy: string;
  to: string;
  /**
   * Serves twice: as the visible text and as the link's title attribute.
   */
  label: string;
  /** Texts the current path is tested against; "/" matches only "/". */
  activeOn: readonly string[];
  icon: ReactNode;
  /**
   * Analytics event name dispatched on click; an entry without one dispatches nothing.
   */
  event?: string;
}

const iconSx = { fontSize: 24 };

/**
 * The array order is the order on screen. Object.freeze is shallow: it blocks adding, removing or
 * replacing entries, while the entry objects themselves are protected only by convention. Each id
 * is also the React key, so a new entry needs an id of its own.
 */
export const SIDEBAR_ENTRIES: readonly SidebarEntry[] = Object.freeze([
  { id: 'sidebar-calculator', dataCy: 'navbar-collections', to: '/calcular-correios', label: 'Calcular', activeOn: ['calcular-correios', '/'], icon: <CalculateOutlined sx={iconSx} /> },
  { id: 'sidebar-orders', dataCy: 'navbar-collections', to: '/minhas-etiquetas', label: 'Etiquetas', activeOn: ['minhas-etiquetas'], icon: <LocalOfferOutlined sx={iconSx} /> },
  { id: 'sidebar-tracking', dataCy: 'navbar-collections', to: '/rastreamento-correios', label: 'Rastreio', activeOn: ['rastreamento-correios'], icon: <LocalShippingOutlined sx={iconSx} /> },
  { id: 'sidebar-help', dataCy: 'navbar-validation', to: '/ajuda', label: 'Ajuda', activeOn: ['ajuda'], icon: <HelpOutlineOutlined sx={iconSx} /> },
  { id: 'sidebar-integrations', dataCy: 'navbar-help', to: '/integrations', label: 'Integrações', activeOn: ['/integrations'], icon: <ExtensionOutlined sx={iconSx} />, event: 'click_integration_menu' },
  { id: 'sidebar-profile', dataCy: 'navbar-help', to: '/meu-perfil', label: 'Perfil', activeOn: ['meu-perfil'], icon: <PersonOutlineOutlined sx={iconSx} /> },
]);

/**
 * Decides the highlight by substring, so subpages keep their section lit:
 * "/integrations/settings/shopify" contains "/integrations". The value "/" is compared whole
 * because every path contains a slash; as a substring it would light the calculator entry on
 * "/meu-perfil" too. Matching is case-sensitive, and an activeOn text found inside another
 * section's path would light both entries.
 */
export function isEntryActive(entry: Pick<SidebarEntry, 'activeOn'>, path: string): boolean {
  return entry.activeOn.some((value) => (value === '/' ? path === '/' : path.includes(value)));
}

/**
 * Both fields are optional because the remote value may lack either one; the picture alone decides
 * whether the banner is visible.
 */
interface SidebarBanner {
  url?: string;
  image?: string;
}

/**
 * Every level is optional, so the selector below yields undefined rather than throwing while the
 * remote configuration is absent.
 */
type ShellState = { common?: { remoteConfig?: Record<string, unknown> } };

/**
 * Narrows a remote value of unknown shape. Anything that is not an object, such as an empty string
 * or null, gives a banner with no fields, and a field of the wrong type is dropped on its own
 * without losing the other. An empty image becomes undefined, so the banner hides and the img gets
 * no src. The url is only checked for being a string here; secureAddress judges it when the link
 * is rendered.
 */
function readBanner(value: unknown): SidebarBanner {
  if (!value || typeof value !== 'object') return {};
  const v = value as Record<string, unknown>;
  return {
    url: typeof v.url === 'string' ? v.url : undefined,
    image: typeof v.image === 'string' && v.image !== '' ? v.image : undefined,
  };
}

export function Sidebar() {
  const { pathname } = useLocation();
  const dispatch = useDispatch();
  // The selector returns the stored value itself and readBanner runs outside it. Were readBanner
  // inside, each selection would build a new object, and a comparison by reference would see a
  // change every time.
  const banner = readBanner(useSelector((s: ShellState) => s.common?.remoteConfig?.sidebar_banner));

  return (
    <Box
      component="nav"
      aria-label="Menu principal"
      data-cy="sidebar"
      sx={{
        width: SIDEBAR_WIDTH,
        minWidth: SIDEBAR_WIDTH,
        flexShrink: 0,
        boxSizing: 'border-box',
        backgroundColor: '#fff',
        // One step under the app bar level, so a header at that level covers the navigation where
        // they overlap. With the default MUI theme that is 1100 - 1 = 1099.
        zIndex: (theme) => theme.zIndex.appBar - 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        borderRight: '1px solid rgba(0, 0, 0, 0.06)',
        py: 2,
        // Stays in view when the page itself scrolls (a scroll to the results).
        position: 'sticky',
        top: HEADER_HEIGHT,
        alignSelf: 'flex-start',
        height: `calc(100vh - ${HEADER_HEIGHT}px)`,
        overflowY: 'auto',
      }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {SIDEBAR_ENTRIES.map((entry) => {
          // Computed once per entry and used for aria-current, the text colour, the weight and the
          // green bar, so what is seen and what is announced cannot differ.
          const active = isEntryActive(entry, pathname);
          return (
            <li key={entry.id}>
              <Box
                component={RouterLink}
                to={entry.to}
                id={entry.id}
                data-cy={entry.dataCy}
                title={entry.label}
                aria-current={active ? 'page' : undefined}
                onClick={() => {
                  // Does not prevent the default action, so the link still navigates after the
                  // event is dispatched.
                  if (entry.event) dispatch(analyticsLogEvent(entry.event));
                }}
                sx={{
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  px: 3,
                  py: 1.5,
                  textDecoration: 'none',
                  // The label takes the dark green: the brand green is too light for text.
                  color: active ? 'primary.dark' : 'text.primary',
                  fontSize: 15,
                  fontWeight: active ? 600 : 500,
                  outline: 'none',
                  '&::before': {
                    content: '""',
                    position: 'absolute',
                    left: 0,
                    top: 6,
                    bottom: 6,
                    width: 4,
                    borderRadius: '0 4px 4px 0',
                    backgroundColor: active ? BRAND_GREEN : 'transparent',
                  },
                  '&:hover, &:focus-visible': { color: 'primary.dark' },
                }}
              >
                {entry.icon}
                <span>{entry.label}</span>
              </Box>
            </li>
          );
        })}
      </Box>
      <Box
        component="a"
        href={secureAddress(banner.url)}
        data-cy="sidebar-banner"
        // Without a picture there is nothing to show, only the empty link.
        hidden={!banner.image}
        sx={{ display: banner.image ? 'block' : 'none', px: 3, mt: 2 }}
      >
        <Box
          component="img"
          src={banner.image}
          alt="Destaque"
          sx={{ display: 'block', width: '100%', maxWidth: 192, maxHeight: 280, objectFit: 'contain' }}
        />
      </Box>
    </Box>
  );
}

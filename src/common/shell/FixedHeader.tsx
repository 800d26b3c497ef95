// A header fixed to the top of the view with up to three slots: start,
// logo and end. Each slot exists only when its prop is given.
import type { HTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { deviceIsIos, HEADER_HEIGHT, IOS_HEADER_HEIGHT, IOS_HEADER_TOP_PADDING, UP_TO_600 } from './frame';

/**
 * The HTML color attribute is left out because the remaining props are spread onto a Box, which
 * has a color prop of its own.
 */
export interface FixedHeaderProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  logo?: ReactNode;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

/**
 * Tests for absence, not truthiness: 0 or an empty string still gets its slot, while false does
 * not, so callers can write condition && element.
 */
const given = (slot: ReactNode) => slot !== undefined && slot !== null && slot !== false;

export function FixedHeader({ logo, startAdornment, endAdornment, ...rest }: FixedHeaderProps) {
  // On iOS the header is taller and padded at the top. With border-box sizing the padding counts
  // inside the height and does not add to it.
  const ios = deviceIsIos();
  const hasStart = given(startAdornment);
  // Also steers the logo: with a start but no end slot it takes an automatic left margin and moves
  // to the right edge, and alone it stays centred.
  const hasEnd = given(endAdornment);
  return (
    <Box
      component="header"
      {...rest}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100%',
        boxSizing: 'border-box',
        height: ios ? IOS_HEADER_HEIGHT : HEADER_HEIGHT,
        paddingTop: ios ? `${IOS_HEADER_TOP_PADDING}px` : 0,
        px: 2,
        // Taken from the theme, whose default order puts the app bar below modals, so an open
        // dialog covers the header.
        zIndex: (theme) => theme.zIndex.appBar,
        backgroundColor: 'background.paper',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {hasStart && (
        <Box
          className="Lumboui-header-start"
          sx={{ display: 'flex', alignItems: 'center', overflow: 'hidden', mr: 'auto', [UP_TO_600]: { mr: 0 } }}
        >
          {startAdornment}
        </Box>
      )}
      {given(logo) && (
        <Box
          className="Lumboui-header-container-logo"
          sx={{ display: 'flex', alignItems: 'center', ...(hasStart && !hasEnd && { ml: 'auto' }) }}
        >
          {logo}
        </Box>
      )}
      {hasEnd && (
        <Box className="Lumboui-header-end" sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
          {endAdornment}
        </Box>
      )}
    </Box>
  );
}

// The title bar of the calculator screens. A plain bar with the props of the
// shared page app bar, until that one lands in common/appbar.
import type { ReactNode } from 'react';
import AppBar, { type AppBarProps } from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';

export interface PageAppBarProps {
  pageName: string;
  backFunction?: () => void;
  /**
   * When it holds a non-empty source, the image replaces the text title and pageName becomes its
   * alt text.
   */
  imageTitle?: string;
  appBarActions?: ReactNode;
  centralizedTitleAction?: ReactNode;
  /**
   * Spread after the defaults, so a position or color given here wins over "sticky" and "primary".
   */
  appBarProps?: AppBarProps;
}

/**
 * The title box grows over the width the buttons leave free. With appBarActions the title starts
 * at the left; without them it is centred in that remaining width, not in the whole bar, so a back
 * button shifts it. centralizedTitleAction has no say in the alignment and is drawn last.
 */
export function PageAppBar({ pageName, backFunction, imageTitle, appBarActions, centralizedTitleAction, appBarProps }: PageAppBarProps) {
  return (
    <AppBar position="sticky" color="primary" {...appBarProps}>
      <Toolbar>
        {backFunction && (
          <IconButton edge="start" color="inherit" aria-label="voltar" onClick={backFunction} data-cy="appbar-back">
            <ArrowBack />
          </IconButton>
        )}
        <Box sx={{ flexGrow: 1, display: 'flex', justifyContent: appBarActions ? 'flex-start' : 'center' }}>
          {imageTitle ? (
            <Box component="img" src={imageTitle} alt={pageName} sx={{ height: 28 }} />
          ) : (
            <Typography variant="h6" component="h1" sx={{ fontSize: 16, fontWeight: 600 }}>
              {pageName}
            </Typography>
          )}
        </Box>
        {appBarActions}
        {centralizedTitleAction}
      </Toolbar>
    </AppBar>
  );
}

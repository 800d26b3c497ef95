// The round status badge of a tracking event: filled with the category's
// colour in the lists, white with a coloured glyph in the headers.
import type { ComponentType } from 'react';
import Fab, { type FabProps } from '@mui/material/Fab';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Autorenew from '@mui/icons-material/Autorenew';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MarkunreadMailbox from '@mui/icons-material/MarkunreadMailbox';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { eventCategory, FALLBACK_STYLE_PART, type TrackingStatusCategory } from './eventTables';

/**
 * Typed over the whole category union, so a category added to the union without a glyph here fails
 * type checking. The error glyph stays outside this table because "error" is a marker, not a
 * category.
 */
const GLYPHS: Record<TrackingStatusCategory, ComponentType<SvgIconProps>> = {
  FLIGHT: FlightTakeoff,
  INBOX: MoveToInbox,
  INFO: InfoOutlined,
  MAILMAN: LocalShipping,
  MONEY: AttachMoney,
  POSTED: MarkunreadMailbox,
  PROCCESS: Autorenew,
  SUCCESS: CheckCircleOutline,
  VICTORY: EmojiEvents,
  WAITING: HourglassEmpty,
  WARNING: WarningAmber,
};

/**
 * The svg's own `type` is left out so that the name can carry the event's type. Props not named
 * here go on to the glyph; the round badge takes its props through `fabProps`.
 */
export interface TrackingStatusIconProps extends Omit<SvgIconProps, 'type'> {
  status?: string;
  type?: string;
  headerIcon?: boolean;
  fabProps?: Partial<FabProps>;
}

/** Which glyph an event gets: its category's, the error glyph for the error marker, else the waiting one. */
export function statusGlyph(type: string | undefined, status: string | undefined): { glyph: string; sized: boolean } {
  // The lookup joins type and status as they come, with no padding: "PO" with "01" gives POSTED,
  // while "PO" with "1" finds no category and falls through.
  const category = eventCategory({ type, status });
  if (category) return { glyph: category, sized: true };
  // WAITING is also a real category, so the glyph name alone does not show that this is the
  // fallback; `sized` tells the two apart.
  return { glyph: status === 'error' ? 'error' : 'WAITING', sized: false };
}

export function TrackingStatusIcon({ status, type, headerIcon = false, fabProps, ...glyphProps }: TrackingStatusIconProps) {
  const category = eventCategory({ type, status });
  // An error marker has no category either, so it takes the fallback colour and differs from other
  // uncategorised events by its glyph alone.
  const part = category ?? FALLBACK_STYLE_PART;
  const { glyph, sized } = statusGlyph(type, status);
  const Glyph = glyph === 'error' ? ErrorOutline : GLYPHS[glyph as TrackingStatusCategory];
  // Undefined lets the caller's `fontSize` through further down; an event with a category
  // overrides it with small or medium.
  const size = sized ? (headerIcon ? 'small' : 'medium') : undefined;
  // `sx` and `className` are taken out to be merged with the badge's own. The rest is spread after
  // the defaults, so a caller can replace `size` or `aria-hidden`, but not `data-glyph`, which
  // follows the spread.
  const { sx: fabSx, className: fabClass, ...restFab } = fabProps ?? {};
  const flat = { boxShadow: 'none', '&:active': { boxShadow: 'none' }, cursor: 'default' };
  // A picture beside the event's own text, not a control: out of the tab
  // order and of what a screen reader reads.
  const decorative = { component: 'span', tabIndex: -1, 'aria-hidden': true } as const;
  // On white the category class goes on the glyph, since the badge has no colour of its own to
  // show. `minHeight` has to shrink along with the height, or Fab's own minimum would keep the
  // badge taller than 20 px.
  if (headerIcon) {
    return (
      <Fab
        size="small"
        disableRipple
        {...decorative}
        {...restFab}
        className={fabClass}
        data-glyph={glyph}
        sx={[{ ...flat, width: 20, height: 20, minHeight: 20, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }, ...(Array.isArray(fabSx) ? fabSx : [fabSx])]}
      >
        <Glyph {...glyphProps} fontSize={size ?? glyphProps.fontSize} className={[`Tracking${part}color`, glyphProps.className].filter(Boolean).join(' ')} />
      </Fab>
    );
  }
  // Here the class goes on the badge: it sets the text colour, and `currentColor` turns that into
  // the fill, also on hover, where Fab would otherwise change it. The glyph is then made white so
  // that it stands out.
  return (
    <Fab
      size="small"
      disableRipple
      {...decorative}
      {...restFab}
      data-glyph={glyph}
      className={[`Tracking${part}color`, fabClass].filter(Boolean).join(' ')}
      sx={[{ ...flat, bgcolor: 'currentColor', '&:hover': { bgcolor: 'currentColor' } }, ...(Array.isArray(fabSx) ? fabSx : [fabSx])]}
    >
      <Glyph {...glyphProps} fontSize={size ?? glyphProps.fontSize} sx={{ color: '#fff', ...(glyphProps.sx as object) }} />
    </Fab>
  );
}

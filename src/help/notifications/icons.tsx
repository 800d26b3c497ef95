// The icons a notification may name, drawn in its colour; "Box" is the app's
// own parcel box and any other name shows Info.
import type { ComponentType } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Block from '@mui/icons-material/Block';
import Clear from '@mui/icons-material/Clear';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Delete from '@mui/icons-material/Delete';
import Done from '@mui/icons-material/Done';
import EmojiObjects from '@mui/icons-material/EmojiObjects';
import Grade from '@mui/icons-material/Grade';
import Https from '@mui/icons-material/Https';
import Info from '@mui/icons-material/Info';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalShipping from '@mui/icons-material/LocalShipping';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Receipt from '@mui/icons-material/Receipt';
import Refresh from '@mui/icons-material/Refresh';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Send from '@mui/icons-material/Send';
import TouchApp from '@mui/icons-material/TouchApp';
import TurnedIn from '@mui/icons-material/TurnedIn';
import WatchLater from '@mui/icons-material/WatchLater';
import Whatshot from '@mui/icons-material/Whatshot';

/**
 * Keys are the exact, case-sensitive names looked up by NotificationIconView. The parcel box stays
 * out of the table because it takes its colour through fill, not through sx as these do.
 */
export const notificationIcons: Readonly<Record<string, ComponentType<SvgIconProps>>> = Object.freeze({
  Send,
  Done,
  Clear,
  Block,
  Info,
  ReportProblem,
  QuestionAnswer,
  Receipt,
  AttachMoney,
  LocalShipping,
  LocalOffer,
  TurnedIn,
  EmojiObjects,
  WatchLater,
  Https,
  TouchApp,
  Whatshot,
  Grade,
  CloudDownload,
  Delete,
  Refresh,
});

/** A closed parcel box seen at an angle: filled in the colour, edges in white. */
export function BoxIcon({ fill, ...props }: SvgIconProps & { fill: string }) {
  // The colour goes to the group inside, not to SvgIcon, so the white edges keep their own stroke.
  // The remaining props are spread last and can replace the viewBox or data-icon set here.
  return (
    <SvgIcon viewBox="0 0 24 24" data-icon="Box" {...props}>
      <g fill={fill} stroke="#FFFFFF" strokeWidth={2} strokeLinejoin="round">
        <path d="M12 2 21 6.5v11L12 22 3 17.5v-11z" />
        <path d="M3 6.5 12 11l9-4.5M12 11v11" fill="none" />
      </g>
    </SvgIcon>
  );
}

export function NotificationIconView({ name, color }: { name: string | undefined; color: string }) {
  if (name === 'Box') return <BoxIcon fill={color} />;
  // The own-key test keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype, which is no icon. An undefined, empty or unlisted name falls through to
  // Info.
  const Icon = (name && Object.hasOwn(notificationIcons, name) ? notificationIcons[name] : undefined) ?? Info;
  // data-icon tells what was drawn, not what was asked for: an unlisted name such as "Foo" yields
  // "Info", while "Send" yields "Send".
  return <Icon data-icon={Icon === Info ? 'Info' : name} sx={{ color }} />;
}

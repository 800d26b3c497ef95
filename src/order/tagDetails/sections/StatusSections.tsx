// Where the label stands: the expiry bar, the weight notice, the order's
// history and the tracking section.
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { NoticeBox } from '../../../common/components';
import { formatDateTime } from '../../../common/helpers/dates';
import { expiryText, shownHistory } from '../tagDetailsRules';
import { grey, Section } from './layout';
import { TEXT_SHADES } from '../../../common/theme';

/**
 * Matches the entry's icon value exactly, and any value outside the three known ones gets the
 * plain status dot, so a new kind of entry still draws something.
 */
export function OrderHistoryStatusIcon({ value }: { value: string }) {
  if (value === 'order_placed') return <AttachMoney fontSize="small" data-icon="money" />;
  if (value === 'send_tag_email') return <MailOutline fontSize="small" data-icon="mail" />;
  if (value === 'tag_posted') return <LocalShippingOutlined fontSize="small" data-icon="tracking" />;
  return <RadioButtonChecked fontSize="small" data-icon="status" />;
}

/**
 * The negative side margin cancels the page column's padding of 2, which lets the bar run the full
 * width of the column. The two numbers have to change together. The page mounts it for orders in
 * 'processing' only.
 */
export function ExpiryBar({ days }: { days: unknown }) {
  return (
    <Box sx={{ bgcolor: TEXT_SHADES.greyFill, color: '#fff', display: 'flex', alignItems: 'center', gap: 1, p: 1, mx: -2 }} data-cy="tag-details-expiry">
      <AccessTime fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {expiryText(days)}
      </Typography>
    </Box>
  );
}

/**
 * Holds no condition of its own: the page decides from the weight difference whether to mount it,
 * and passes an onWhy that opens the weight article in the support dialog.
 */
export function WeightNotice({ onWhy }: { onWhy: () => void }) {
  return (
    <Box sx={{ mt: 2 }} data-cy="tag-details-difference-notice">
      <NoticeBox variant="helper" title="Diferença de Peso/Medida">
        O correios nos informou que houve alteração no valor do frete devido a diferença no peso ou medida informados na emissão da etiqueta versus o postado na agência.
        <br />
        Verifique abaixo os valores e caso tenha ocorrido um erro, retorne imediatamente à agência para solicitar um ajuste no recibo.
        <br />
        <br />
        <Link component="button" underline="always" sx={{ color: '#fff', fontSize: 14, fontWeight: 600 }} onClick={onWhy}>
          Por que isso acontece?
        </Link>
      </NoticeBox>
    </Box>
  );
}

/** The entries meant for the user: the latest alone, or all of them last first. */
export function HistoryTimeline({ history }: { history: unknown }) {
  // Starts collapsed and lives only as long as the component stays mounted. The hook has to stay
  // above the early return for an empty history, since React needs the same hooks to run on every
  // render.
  const [expandHistory, setExpandHistory] = useState(false);
  // The entries are taken as oldest first; both the collapsed and the expanded view below rely on
  // that order.
  const entries = shownHistory(history);
  // With nothing to show, the toggle goes away along with the list.
  if (entries.length === 0) return null;
  // Reversing works in place, so it is done on a copy to leave the array from shownHistory
  // untouched. For entries a, b, c the collapsed view is c and the expanded one c, b, a, which
  // keeps the latest entry on top in both.
  const timeline = expandHistory ? [...entries].reverse() : entries.slice(-1);
  const handleHistoryExpand = (event: MouseEvent) => {
    event.preventDefault();
    // The updater form flips the current state even when two clicks arrive before the next render.
    setExpandHistory((v) => !v);
  };
  // The dotted connector is drawn below each entry except the last, so three expanded entries get
  // two connectors and the collapsed view none. Times are held in seconds and multiplied by 1000
  // for the formatter; the check is against undefined, so a time of 0 would still be printed.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: 2 }} data-cy="tag-details-history">
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1 }}>
        {timeline.map((entry, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', gap: 1 }} data-cy="tag-details-history-entry">
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <OrderHistoryStatusIcon value={entry.icon} />
              {i < timeline.length - 1 && <Box sx={{ flex: 1, borderLeft: '2px dotted #BDBDBD', my: 0.5 }} data-cy="tag-details-history-connector" />}
            </Box>
            <Box sx={{ pb: 1 }}>
              <Typography sx={{ ...grey, fontWeight: 600, fontSize: 14 }}>{entry.title}</Typography>
              {entry.observation && <Typography variant="body2">{entry.observation}</Typography>}
              {entry.seconds !== undefined && (
                <Typography variant="caption" sx={grey}>
                  {formatDateTime(entry.seconds * 1000)}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
      <IconButton size="small" onClick={handleHistoryExpand} aria-label={expandHistory ? 'Recolher histórico' : 'Ver histórico'} data-cy="tag-details-history-toggle">
        {expandHistory ? <ExpandLess /> : <ExpandMore />}
      </IconButton>
    </Box>
  );
}

export interface TrackingSectionProps {
  /** Whether the label's tracked parcel was found. */
  found: boolean;
  /**
   * The page passes an empty string when the order's carrier data has no tag number.
   */
  tagNumber: string;
  /** Shown in place of the code while no parcel was found. */
  waitingText: string;
  /**
   * In the page this opens the full-screen parcel view and pushes a '?modal-track' entry onto the
   * history.
   */
  onOpenTracking: () => void;
  /** The host's share; its button shows only once the parcel was found. */
  onShare?: () => void;
}

/**
 * The found flag switches the whole section: the code as a link, with the share button if the host
 * gave a handler, or else the waiting text alone. The tag number is therefore not shown before the
 * parcel is found, even if the order already has one.
 */
export function TrackingSection({ found, tagNumber, waitingText, onOpenTracking, onShare }: TrackingSectionProps) {
  return (
    <Section
      title="RASTREIO"
      testId="tag-details-tracking-section"
      action={
        found && onShare ? (
          <IconButton size="small" aria-label="Compartilhar rastreio" onClick={onShare} data-cy="tag-details-share">
            <ShareOutlined fontSize="small" />
          </IconButton>
        ) : null
      }
    >
      {found ? (
        <Typography variant="body2" data-cy="tag-details-tracking">
          Código de Rastreio{' '}
          <Link component="button" onClick={onOpenTracking}>
            {tagNumber}
          </Link>
        </Typography>
      ) : (
        <Typography variant="caption" sx={grey} data-cy="tag-details-tracking-text">
          {waitingText}
        </Typography>
      )}
    </Section>
  );
}

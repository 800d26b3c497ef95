// A coloured box with an icon, a title and a text (label-details warnings).
import type { ReactNode } from 'react';
import Grid from '@mui/material/Grid';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';

export interface NoticeBoxProps {
  /** "info", "helper", or anything else for a plain white box. */
  variant?: string;
  /**
   * A ReactNode, so callers can pass formatted messages or markup as well as text. It is rendered
   * inside a div, which may hold block elements.
   */
  title: ReactNode;
  children?: ReactNode;
}

/**
 * Keys are matched against the variant as written. An entry added here colours the box but brings
 * no icon, because the icons are picked by separate comparisons in the markup.
 */
const BACKGROUNDS: Record<string, string> = { info: '#1ba3c7', helper: '#EA961F' };

/**
 * The strokes are fixed white, so the sign shows only on a coloured background. Being hidden from
 * screen readers, it leaves the title to carry the meaning.
 */
function HelperIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true" data-cy="notice-box-helper-icon">
      <path d="M12 3 22 20H2z" stroke="#FFFFFF" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 9.5v5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

export function NoticeBox({ variant, title, children }: NoticeBoxProps) {
  // A missing variant and an unlisted one both end at white: "other" finds no entry, so the
  // fallback applies. The text colour is chosen by comparing with this exact string, so the two
  // literals must change together.
  const background = (variant && BACKGROUNDS[variant]) || '#FFFFFF';
  // White text would vanish on the plain white box.
  const color = background === '#FFFFFF' ? '#232323' : '#FFFFFF';
  // Sizes 1 and 11 fill the twelve columns of the first row, and the text takes a full row below.
  // The icon column stays when it is empty, so a plain box keeps its title indented.
  return (
    <Paper
      elevation={0}
      square
      data-cy="notice-box"
      sx={{ padding: '16px', backgroundColor: background }}
    >
      <Grid container>
        <Grid size={1} sx={{ display: 'flex', alignItems: 'center' }}>
          {variant === 'info' && <InfoIcon sx={{ color: '#FFFFFF' }} data-cy="notice-box-info-icon" />}
          {variant === 'helper' && <HelperIcon />}
        </Grid>
        <Grid size={11}>
          <Typography component="div" sx={{ color, fontSize: 16, fontWeight: 600 }}>
            {title}
          </Typography>
        </Grid>
        <Grid size={12}>
          <Typography component="div" sx={{ color, fontSize: 14, marginTop: '8px' }}>
            {children}
          </Typography>
        </Grid>
      </Grid>
    </Paper>
  );
}

// "Termina em" and the time left, ticking once a second until the end.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { countdownPosition, countdownText } from './bannerModel';

export const COUNTDOWN_TICK_MS = 1000;

export interface BannerCountdownProps {
  endDate?: string;
  position?: number;
  backgroundColor?: string;
  fontColor?: string;
}

export function BannerCountdown({ endDate, position, backgroundColor, fontColor }: BannerCountdownProps) {
  const [text, setText] = useState('00:00:00');
  useEffect(() => {
    const end = endDate ? Date.parse(endDate) : NaN;
    const timer = window.setInterval(() => {
      const remaining = end - Date.now();
      setText(countdownText(remaining));
      if (!(remaining >= 1)) window.clearInterval(timer);
    }, COUNTDOWN_TICK_MS);
    return () => window.clearInterval(timer);
  }, [endDate]);
  // The picture's button comes after the box and is positioned too, so
  // without a stacking order of its own the box would be drawn under it.
  return (
    <Box
      data-cy="banner-countdown"
      data-position={position}
      sx={{ position: 'absolute', zIndex: 1, ...countdownPosition(position), bgcolor: backgroundColor, py: '5px', px: '7px', width: '25%', textAlign: 'center', color: fontColor }}
    >
      <Typography sx={{ fontSize: 12, color: 'inherit' }}>Termina em</Typography>
      <Typography data-cy="banner-countdown-time" sx={{ fontSize: 16, fontWeight: 'bold', color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

export default BannerCountdown;

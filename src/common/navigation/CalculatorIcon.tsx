// A calculator outline: rounded body, display strip, three rows of three keys.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * Top-left corners, row by row: x is 7.2, 10.8, 14.4 and y is 11, 14.4, 17.8. Drawing adds 0.8 to
 * reach the centres, so the first key sits at 8, 11.8.
 */
const KEYS = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => ({ x: 7.2 + col * 3.6, y: 11 + row * 3.4 })));

export function CalculatorIcon(props: SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <rect x="4.5" y="2" width="15" height="20" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <rect x="7" y="5" width="10" height="3.4" rx="0.8" fill="none" stroke="currentColor" strokeWidth="1.4" />
      {KEYS.map((k) => (
        <circle key={`${k.x}-${k.y}`} cx={k.x + 0.8} cy={k.y + 0.8} r="1" fill="currentColor" />
      ))}
    </SvgIcon>
  );
}

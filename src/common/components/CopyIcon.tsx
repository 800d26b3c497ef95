// 24 x 24 copy icon: two rounded squares outlined in the brand green.
import type { SVGProps } from 'react';

export function CopyIcon(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true" {...props}>
      <rect x="8" y="8" width="13" height="13" rx="2.5" stroke="#0FAE79" strokeWidth="2" />
      <path d="M16 5.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h.5" stroke="#0FAE79" strokeWidth="2" />
    </svg>
  );
}

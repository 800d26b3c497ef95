// The store-update strip's icon: a phone with a download arrow.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
<rect x="22" y="6" width="36" height="68" rx="6" fill="#ffffff" stroke="#0FAE79" stroke-width="3"/>
<path d="M40 22 V48 M30 38 L40 48 L50 38" fill="none" stroke="#0FAE79" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="32" y="60" width="16" height="4" rx="2" fill="#0FAE79"/>
</svg>`;

export const UPDATE_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

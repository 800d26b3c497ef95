// Our own loading picture: a green ring with a parcel in the middle.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="8"/>
<path d="M50 6 A44 44 0 0 1 94 50" fill="none" stroke="#00EFA8" stroke-width="8" stroke-linecap="round">
<animateTransform attributeName="transform" type="rotate" from="0 50 50" to="360 50 50" dur="1s" repeatCount="indefinite"/>
</path>
<rect x="34" y="38" width="32" height="26" rx="3" fill="#0FAE79"/>
<path d="M34 44 H66 M50 38 V64" stroke="#ffffff" stroke-width="3"/>
</svg>`;

/**
 * The markup is percent-encoded because a bare `#`, as in its colours, would start a URL fragment
 * and cut the picture short. The result works directly as an image `src`, with no request.
 */
export const LOADING_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The root box of MUI's badge, for drawing a badged icon as MUI does before the badge's code is in. */
export const BADGE_ROOT_STYLE = { position: 'relative', display: 'inline-flex', verticalAlign: 'middle', flexShrink: 0 } as const;

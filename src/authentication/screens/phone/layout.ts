// The column every step of the phone sign-in is drawn in.
export const panelSx = { maxWidth: 600, mx: 'auto', width: '100%' } as const;

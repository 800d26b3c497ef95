// MUI's themes carry a writer of their own source for zero-runtime styling
// (Pigment CSS), which the app does not use; the build hands MUI this one.
export function stringifyTheme(): never {
  throw new Error('Theme sources for zero-runtime styling are not part of this build.');
}

// The one call the app makes into React's scheduler, which ships no types.
declare module 'scheduler' {
  /** Sets how long a slice of concurrent work runs before yielding (0: the default). */
  export function unstable_forceFrameRate(fps: number): void;
}

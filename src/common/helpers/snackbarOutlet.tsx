// The library's provider, loaded by the snackbar host when first wanted.
import { forwardRef, useEffect, type ComponentProps } from 'react';
import * as notistack from 'notistack';

// White text on the library's success, warning and info fills reads at
// 3.3, 2.2 and 3.1:1; these are their nearest darker shades at 4.5:1.
const READABLE_FILLS: Record<string, string> = { success: '#38863C', warning: '#AB6600', info: '#0B79D0' };

type ContentProps = ComponentProps<typeof notistack.MaterialDesignContent>;

const ReadableContent = forwardRef<HTMLDivElement, ContentProps>(function ReadableContent(props, ref) {
  const fill = READABLE_FILLS[props.variant];
  return <notistack.MaterialDesignContent ref={ref} {...props} style={fill ? { ...props.style, backgroundColor: fill } : props.style} />;
});

const COMPONENTS = { success: ReadableContent, warning: ReadableContent, info: ReadableContent };

export default function SnackbarOutlet({ maxSnack, onReady }: { maxSnack?: number; onReady: (library: typeof notistack) => void }) {
  // The provider has been made (and has taken the library's module-wide calls) before this runs.
  useEffect(() => onReady(notistack), [onReady]);
  return <notistack.SnackbarProvider maxSnack={maxSnack} Components={COMPONENTS} />;
}

// Around parts loaded on demand that the page can do without (a toast host,
// an overlay, a banner): when their code cannot load, they are left out and
// logged instead of taking the whole screen down.
import { Component, Suspense, type ReactNode } from 'react';

export class QuietBoundary extends Component<{ name: string; children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(this.props.name, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A part loaded on demand: nothing while its code loads, nothing if it cannot. */
export function QuietPart({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <QuietBoundary name={name}>
      <Suspense fallback={null}>{children}</Suspense>
    </QuietBoundary>
  );
}

// Work that can wait until the first screen is on the glass. It runs in a
// task after a painted frame, so the form the user sees first never waits
// for it, and the downloads it starts do not share the line with the first
// screen's own scripts.
type Job = () => void;

let queue: Job[] | null = null;

function nextPaint(flush: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') {
    // A hidden page draws no frames; the timer keeps the work going there.
    setTimeout(once, 1000);
    requestAnimationFrame(() => setTimeout(once, 0));
  } else {
    setTimeout(once, 0);
  }
}

function flushQueue(): void {
  const jobs = queue ?? [];
  queue = null;
  for (const job of jobs) {
    try {
      job();
    } catch (e) {
      console.log('afterFirstPaint', e);
    }
  }
}

/** Runs `job` once the next frame has been painted; jobs asked for together run together, in order. */
export function afterFirstPaint(job: Job): void {
  if (queue) {
    queue.push(job);
    return;
  }
  queue = [job];
  nextPaint(flushQueue);
}

/** The same as a promise. */
export function whenPainted(): Promise<void> {
  return new Promise((resolve) => afterFirstPaint(resolve));
}

let markShown: (() => void) | null = null;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the top component once its first screen is committed. */
export function firstScreenShown(): void {
  const mark = markShown;
  if (!mark) return;
  markShown = null;
  afterFirstPaint(mark);
}

/** Settles after the paint that follows the first screen's commit, or after `capMs` at the latest. */
export function whenFirstScreenShown(capMs = 10_000): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

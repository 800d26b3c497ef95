// Work that can wait until the first screen is on the glass. It runs after
// a painted frame, once the page has a quiet moment (the renders that
// follow the first one, such as the switch to the measured face, come
// first), so the form the user sees first never waits for it, and the
// downloads it starts do not share the line with the first screen's own
// scripts.
type Job = () => void;

let queue: Job[] | null = null;

/** Longest wait for a quiet moment once the frame is painted. */
const IDLE_CAP_MS = 2000;

function whenQuiet(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_CAP_MS });
  else setTimeout(run, 0);
}

function nextPaint(flush: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') {
    // A hidden page draws no frames; the timer keeps the work going there.
    setTimeout(once, 1000 + IDLE_CAP_MS);
    requestAnimationFrame(() => setTimeout(() => whenQuiet(once), 0));
  } else {
    setTimeout(once, 0);
  }
}

/** Runs each job in order; one that throws does not stop the others. */
function runJobs(jobs: Job[], label: string): void {
  for (const job of jobs) {
    try {
      job();
    } catch (e) {
      console.log(label, e);
    }
  }
}

function flushQueue(): void {
  const jobs = queue ?? [];
  queue = null;
  runJobs(jobs, 'afterFirstPaint');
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

let firstScreenBegun = false;
let firstScreenPainted = false;
void shown.then(() => {
  firstScreenPainted = true;
});

/** Called before the app's first render: from then on parts may wait for its paint. */
export function beginFirstScreen(): void {
  firstScreenBegun = true;
}

/** Whether the app's first screen is on its way and not yet painted. */
export function firstScreenPending(): boolean {
  return firstScreenBegun && !firstScreenPainted;
}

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

const INTERACTION_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'focusin'] as const;
let interacted = false;
let interactionJobs: Job[] | null = null;

function onFirstInteraction(): void {
  for (const type of INTERACTION_EVENTS) document.removeEventListener(type, onFirstInteraction, true);
  interacted = true;
  const jobs = interactionJobs ?? [];
  interactionJobs = null;
  runJobs(jobs, 'afterFirstInteraction');
}

/**
 * Runs `job` at the user's first touch, key or focus on the page (at once
 * when that has happened): parts that only matter once the user acts load
 * then, and a page nobody touches never downloads them.
 */
export function afterFirstInteraction(job: Job): void {
  if (interacted || typeof document === 'undefined') {
    job();
    return;
  }
  if (!interactionJobs) {
    interactionJobs = [];
    for (const type of INTERACTION_EVENTS) document.addEventListener(type, onFirstInteraction, { capture: true, passive: true });
  }
  interactionJobs.push(job);
}

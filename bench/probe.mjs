// Runs inside the page before any of its scripts (addInitScript). It must be
// self-contained: Playwright ships its source text, not its closure.
// window.__bench exposes:
//   ready        resolves once the quote form is usable, or with the reason it is not
//   longTasks    long tasks seen since navigation start
//   mark(kind)   tags the element of a form part with data-bench="<kind>" for the driver
//   watchQuote() arms the timer from the next press to the results painted
export function pageProbe(cfg) {
  if (window !== window.top || window.__bench) return;
  const state = { usableAt: null, reason: 'the page never rendered a frame', longTasks: [], quote: null };
  window.__bench = state;
  try {
    performance.setResourceTimingBufferSize(5000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch {
    state.noLongTasks = true;
  }

  const TEXT_TYPES = ['text', 'tel', 'search', 'number'];
  const first = (selectors) => {
    for (const s of selectors) {
      const el = document.querySelector(s);
      if (el) return el;
    }
    return null;
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  // Nothing (a loader, a dialog) lies over the element's centre.
  const reachable = (el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    if (hit === el || el.contains(hit)) return true;
    const box = el.closest('.MuiFormControl-root, .MuiInputBase-root, label') ?? el.parentElement;
    return Boolean(box && box.contains(hit));
  };
  const textInputs = () =>
    [...document.querySelectorAll('input')].filter(
      (el) => TEXT_TYPES.includes(el.type) && el.getAttribute('aria-hidden') !== 'true' && visible(el),
    );
  const selectControl = (el) => {
    if (!el) return null;
    if (el.tagName === 'SELECT' || el.getAttribute('role') === 'combobox') return el;
    const inner = el.querySelector?.('[role="combobox"], select');
    if (inner) return inner;
    return el.parentElement?.querySelector('[role="combobox"]') ?? null;
  };
  const find = {
    origin: () => first(cfg.origin) ?? textInputs()[0] ?? null,
    destination: () => {
      const hit = first(cfg.destination);
      if (hit) return hit;
      const origin = find.origin();
      return textInputs().find((el) => el !== origin && /X{5}/.test(el.placeholder)) ?? null;
    },
    format: () => selectControl(first(cfg.format)),
    weight: () => selectControl(first(cfg.weight)),
    submit: () =>
      first(cfg.submit) ??
      [...document.querySelectorAll('button')].find((b) =>
        (b.textContent ?? '').toLowerCase().includes(cfg.submitText.toLowerCase()),
      ) ??
      null,
  };
  cfg.dimensions.forEach((selectors, i) => {
    find[`dimension${i}`] = () => first(selectors);
  });

  const whyNotUsable = () => {
    const input = find.origin();
    if (!input) return 'origin postcode field not found';
    if (!(input instanceof HTMLInputElement)) return 'origin postcode selector is not an input';
    if (input.disabled || input.readOnly) return 'origin postcode field is disabled';
    if (!visible(input)) return 'origin postcode field is not visible';
    if (!reachable(input)) return 'origin postcode field is covered by another element';
    const button = find.submit();
    if (!button) return 'calculate button not found';
    if (button.disabled || button.getAttribute('aria-disabled') === 'true' || button.classList.contains('Mui-disabled'))
      return 'calculate button is disabled';
    if (!visible(button)) return 'calculate button is not visible';
    if (!reachable(button)) return 'calculate button is covered by another element';
    return null;
  };

  state.ready = new Promise((resolve) => {
    const finish = () => resolve({ usableAt: state.usableAt, reason: state.reason, timeOrigin: performance.timeOrigin });
    // Checked once a frame: the frame does its layout anyway, and a frame
    // only runs when the main thread is free to take input.
    const tick = () => {
      const why = whyNotUsable();
      if (!why) {
        state.usableAt = performance.now();
        state.reason = null;
        finish();
      } else {
        state.reason = why;
        if (performance.now() > cfg.giveUpMs) finish();
        else requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
    setTimeout(finish, cfg.giveUpMs + 1000);
  });

  state.mark = (kind) => {
    const el = find[kind]?.();
    if (!el) return null;
    el.setAttribute('data-bench', kind);
    return { tag: el.tagName.toLowerCase() };
  };

  // Marks the option to pick in an open list: the first enabled one, or the
  // first whose text matches `pattern` (then any real value as a fallback).
  state.markOption = (pattern) => {
    const options = [...document.querySelectorAll('[role="listbox"] [role="option"]')].filter(
      (o) => o.getAttribute('aria-disabled') !== 'true' && visible(o),
    );
    const re = pattern ? new RegExp(pattern, 'i') : null;
    const pick =
      (re && options.find((o) => re.test((o.textContent ?? '').trim()))) ||
      options.find((o) => !re || !['', 'userWrite'].includes(o.getAttribute('data-value') ?? ''));
    if (!pick) return null;
    pick.setAttribute('data-bench', 'option');
    return (pick.textContent ?? '').trim();
  };

  state.watchQuote = () => {
    const sel = cfg.results.join(', ');
    const before = new Set(document.querySelectorAll(sel));
    const countText = () => (document.body?.textContent ?? '').split(cfg.resultsText).length - 1;
    const textBefore = countText();
    const q = { start: null, end: null, how: null };
    state.quote = q;
    addEventListener(
      'pointerdown',
      () => {
        q.start = performance.now();
      },
      { capture: true, once: true },
    );
    const apiAnsweredSinceStart = () =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/api/') && e.startTime >= q.start && e.responseEnd > 0);
    const shown = () => {
      const nodes = [...document.querySelectorAll(sel)].filter(visible);
      if (nodes.some((n) => !before.has(n))) return 'results list';
      if (nodes.length) return apiAnsweredSinceStart() ? 'results list (updated in place)' : null;
      return countText() > textBefore ? `text "${cfg.resultsText}"` : null;
    };
    q.done = new Promise((resolve) => {
      const tick = () => {
        const how = q.start !== null && shown();
        if (!how) {
          requestAnimationFrame(tick);
          return;
        }
        q.how = how;
        // rAF runs just before the paint; the task after it runs once painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            q.end = performance.now();
            resolve({ start: q.start, end: q.end, how });
          }, 0),
        );
      };
      requestAnimationFrame(tick);
    });
  };
}

// Emotion's withTheme copies the wrapped component's own statics onto its
// wrapper with hoist-non-react-statics, which brings an old copy of react-is
// into the first screen. The app reads its theme through hooks; the build
// hands emotion this copy of the same rules, which tells forward refs and
// memos apart by their React type tags instead.
const KNOWN_STATICS = new Set<PropertyKey>(['name', 'length', 'prototype', 'caller', 'callee', 'arguments', 'arity']);
const REACT_STATICS = new Set<PropertyKey>([
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
]);
const FORWARD_REF_STATICS = new Set<PropertyKey>(['$$typeof', 'render', 'defaultProps', 'displayName', 'propTypes']);
const MEMO_STATICS = new Set<PropertyKey>(['$$typeof', 'compare', 'defaultProps', 'displayName', 'propTypes', 'type']);
const FORWARD_REF = Symbol.for('react.forward_ref');
const MEMO = Symbol.for('react.memo');

function staticsOf(component: object): Set<PropertyKey> {
  const tag = (component as { $$typeof?: symbol }).$$typeof;
  return tag === FORWARD_REF ? FORWARD_REF_STATICS : tag === MEMO ? MEMO_STATICS : REACT_STATICS;
}

export default function hoistNonReactStatics<T extends object>(target: T, source: object, blacklist?: Record<PropertyKey, boolean>): T {
  if (typeof source === 'string') return target;
  const inherited = Object.getPrototypeOf(source) as object | null;
  if (inherited && inherited !== Object.prototype) hoistNonReactStatics(target, inherited, blacklist);
  const targetStatics = staticsOf(target);
  const sourceStatics = staticsOf(source);
  for (const key of [...Object.getOwnPropertyNames(source), ...Object.getOwnPropertySymbols(source)]) {
    // The library looks keys up in plain objects, so it also skips the names
    // every object has (constructor, toString...).
    const everyObjects = typeof key === 'string' && key in Object.prototype;
    if (everyObjects || KNOWN_STATICS.has(key) || blacklist?.[key as string] || sourceStatics.has(key) || targetStatics.has(key)) continue;
    try {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key) as PropertyDescriptor);
    } catch {
      // A read-only property stays as it is.
    }
  }
  return target;
}

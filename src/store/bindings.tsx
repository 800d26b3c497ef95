// The store's bindings for React: the provider, the hooks and `connect`.
// Every reader subscribes on its own through useSyncExternalStore, so React
// renders a store update top-down in one pass over one state. A reader whose
// selector throws on the new state while being checked (a child whose item
// its parent is about to drop) is only marked for render; React catches that,
// and the parent's render then removes it.
import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { bindActionCreators, type Action, type ActionCreatorsMapObject, type Dispatch, type Store, type UnknownAction } from 'redux';

const StoreContext = createContext<Store<unknown, Action> | null>(null);

export function Provider<A extends Action = UnknownAction, S = unknown>({ store, children }: { store: Store<S, A>; children?: ReactNode }) {
  return <StoreContext value={store as unknown as Store<unknown, Action>}>{children}</StoreContext>;
}

export function useStore<S = unknown, A extends Action = UnknownAction>(): Store<S, A> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('No store here: render this component inside <Provider store={…}>.');
  return store as unknown as Store<S, A>;
}

export function useDispatch<D extends Dispatch = Dispatch>(): D {
  return useStore().dispatch as D;
}

const sameValue = (a: unknown, b: unknown) => a === b;

/**
 * The selector's value; the component renders again only when a new value is
 * not `equalityFn`-equal to the one it rendered (by default: not the same).
 */
export function useSelector<S, T>(selector: (state: S) => T, equalityFn: (a: T, b: T) => boolean = sameValue): T {
  const store = useStore<S>();
  const rendered = useRef<{ value: T }>(undefined);
  const getSelection = useMemo(() => {
    let last: { state: S; value: T } | undefined;
    return () => {
      const state = store.getState();
      if (last && last.state === state) return last.value;
      const next = selector(state);
      const previous = last ?? rendered.current;
      // An equal value is handed back as the previous one, which React takes for "unchanged".
      last = { state, value: previous && equalityFn(previous.value, next) ? previous.value : next };
      return last.value;
    };
  }, [store, selector, equalityFn]);
  const value = useSyncExternalStore(store.subscribe, getSelection);
  useEffect(() => {
    rendered.current = { value };
  }, [value]);
  return value;
}

/** Same keys holding the same values (Object.is), one level down. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

type Props = Record<string, unknown>;
type NoProps = Record<never, never>;
type MapState<SP, OP> = (state: never, ownProps: OP) => SP;
type MapDispatch<DP, OP> = (dispatch: never, ownProps: OP) => DP;

/** Fails to compile (the component becomes `never`) when an injected prop does not fit the component's. */
type Fits<Injected, P> = { [K in keyof Injected & keyof P]: Injected[K] } extends { [K in keyof Injected & keyof P]: P[K] } ? unknown : never;
/** The component's props without the injected ones, plus what the mappers read from the parent. */
type Connector<Injected, OP> = <P extends object>(component: ComponentType<P> & Fits<Injected, P>) => ComponentType<Omit<P, keyof Injected> & OP>;

const NO_STATE: Props = {};
const noState = () => NO_STATE;

/**
 * The store mapped onto a component's props: `{ ...ownProps, ...stateProps,
 * ...dispatchProps }`. It renders again when its own props or the mapped
 * state props change, each compared key by key (shallowEqual). A mapper
 * declared with exactly one parameter does not get the component's own props
 * and is not run again when they change; without `mapDispatch` the component
 * gets `dispatch`, with an object of creators it gets them bound.
 */
export function connect<SP extends object = NoProps, OP extends object = NoProps>(
  mapState?: MapState<SP, OP> | null,
): Connector<SP & { dispatch: Dispatch }, OP>;
export function connect<SP extends object, DP extends object, OP extends object = NoProps>(
  mapState: MapState<SP, OP> | null | undefined,
  mapDispatch: MapDispatch<DP, OP>,
): Connector<SP & DP, OP>;
export function connect<SP extends object, M extends ActionCreatorsMapObject, OP extends object = NoProps>(
  mapState: MapState<SP, OP> | null | undefined,
  mapDispatch: M,
): Connector<SP & M, OP>;
export function connect(mapStateArg?: unknown, mapDispatchArg?: unknown): unknown {
  const mapState = mapStateArg as ((state: unknown, ownProps?: Props) => Props) | null | undefined;
  const mapDispatch = mapDispatchArg as ((dispatch: Dispatch, ownProps?: Props) => Props) | ActionCreatorsMapObject | null | undefined;
  const stateReadsOwn = !!mapState && mapState.length !== 1;
  const dispatchReadsOwn = typeof mapDispatch === 'function' && mapDispatch.length !== 1;
  return (Component: ComponentType<Props>) => {
    function Connect(props: Props) {
      const dispatch = useStore().dispatch;
      const ownForState = stateReadsOwn ? props : undefined;
      const select = useMemo(() => (mapState ? (state: unknown) => mapState(state, ownForState) : noState), [ownForState]);
      const stateProps = useSelector(select, shallowEqual);
      const ownForDispatch = dispatchReadsOwn ? props : undefined;
      const dispatchProps = useMemo(
        () =>
          typeof mapDispatch === 'function'
            ? mapDispatch(dispatch, ownForDispatch)
            : mapDispatch
              ? (bindActionCreators(mapDispatch, dispatch) as Props)
              : { dispatch },
        [dispatch, ownForDispatch],
      );
      return <Component {...props} {...stateProps} {...dispatchProps} />;
    }
    // memo: a parent's render with the same props (key by key) leaves it be.
    const connected = memo(Connect);
    connected.displayName = `Connect(${Component.displayName || Component.name || 'Component'})`;
    return connected;
  };
}

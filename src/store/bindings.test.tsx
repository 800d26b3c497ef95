// The store bindings against react-redux: every case runs through both and
// must give the same observations (render counts, props, texts).
import { Component, StrictMode, createRef, useState, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { combineSlices, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import * as reactRedux from 'react-redux';
import * as ours from './bindings';

/**
 * The part of the interface that the cases use. A case reaches the library through its lib
 * parameter alone; calling an import directly would test the same library twice.
 */
type Lib = Pick<typeof ours, 'Provider' | 'connect' | 'useSelector' | 'useDispatch' | 'useStore' | 'shallowEqual'>;
const LIBS: [string, Lib][] = [
  ['react-redux', reactRedux as unknown as Lib],
  ['store bindings', ours],
];

type Item = { name: string };
/**
 * No selector or mapState below reads `other`, which makes bumpOther the change that concerns
 * nobody. A new case that maps it would lose that.
 */
type State = { byId: Record<string, Item>; order: string[]; tag: string; other: number };
const initialState: State = { byId: { a: { name: 'A' }, b: { name: 'B' } }, order: ['a', 'b'], tag: 'x', other: 0 };

const items = createSlice({
  name: 'items',
  initialState,
  reducers: {
    bumpOther: (s) => {
      s.other += 1;
    },
    setTag: (s, a: PayloadAction<string>) => {
      s.tag = a.payload;
    },
    // Takes the item and its place in the order away in one action, so no state in between has an
    // id without its item. A component still holding the old id can nevertheless look it up in the
    // new state.
    remove: (s, a: PayloadAction<string>) => {
      delete s.byId[a.payload];
      s.order = s.order.filter((id) => id !== a.payload);
    },
  },
});
const { bumpOther, setTag, remove } = items.actions;

/**
 * A fresh store for each case keeps one case's dispatches out of the next. The slice's reducer is
 * the root, so the state is State itself with no "items" key around it.
 */
function makeStore() {
  return configureStore({ reducer: items.reducer });
}
type TestStore = ReturnType<typeof makeStore>;


function mount(lib: Lib, store: TestStore, ui: ReactNode, strict = false) {
  const tree = <lib.Provider store={store}>{ui}</lib.Provider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * What run returns is compared with toEqual, so a case reports plain values such as counts, texts
 * and flags. Identity has to be worked out inside run and returned as a boolean, since toEqual
 * would accept an equal copy.
 */
type Case = { name: string; run: (lib: Lib) => unknown; expected: unknown };

const CASES: Case[] = [
  {
    name: 'connect: unrelated changes leave it be, a mapped change renders once',
    run: (lib) => {
      const store = makeStore();
      let renders = 0;
      const View = (p: { tag: string }) => {
        renders += 1;
        return <p>{p.tag}</p>;
      };
      const Connected = lib.connect((s: State) => ({ tag: s.tag }))(View as never) as never as () => ReactNode;
      const { container } = mount(lib, store, <Connected />);
      const seen = [renders];
      // Each dispatch has its own act, so React has finished rendering before the count is read.
      // mapState builds a new object both times, but { tag: 'x' } is shallowly equal to the last
      // one and the count stays 1.
      act(() => void store.dispatch(bumpOther()));
      act(() => void store.dispatch(bumpOther()));
      seen.push(renders);
      act(() => void store.dispatch(setTag('y')));
      seen.push(renders);
      return { seen, text: container.textContent };
    },
    expected: { seen: [1, 1, 2], text: 'y' },
  },
  {
    name: 'connect: a fresh object with the same values keeps the render, a fresh nested one does not',
    run: (lib) => {
      const store = makeStore();
      const renders = { flat: 0, nested: 0 };
      const Flat = lib.connect((s: State) => ({ tag: s.tag, first: s.order[0] }))((() => {
        renders.flat += 1;
        return null;
      }) as never) as never as () => ReactNode;
      // The box is a new object on every run of mapState, and shallow comparison looks at its
      // reference. One first render and two unrelated dispatches therefore give 3, while Flat,
      // with 'x' and 'a' unchanged, stays at 1.
      const Nested = lib.connect((s: State) => ({ box: { tag: s.tag } }))((() => {
        renders.nested += 1;
        return null;
      }) as never) as never as () => ReactNode;
      mount(lib, store, <><Flat /><Nested /></>);
      act(() => void store.dispatch(bumpOther()));
      act(() => void store.dispatch(bumpOther()));
      return renders;
    },
    expected: { flat: 1, nested: 3 },
  },
  {
    name: 'connect: own props pass through; a parent render with equal props renders nothing, a changed one renders once',
    run: (lib) => {
      const store = makeStore();
      let renders = 0;
      let seenProps: Record<string, unknown> = {};
      const View = (p: Record<string, unknown>) => {
        renders += 1;
        seenProps = p;
        return null;
      };
      const Connected = lib.connect((s: State) => ({ tag: s.tag }))(View as never) as never as (p: { label: string }) => ReactNode;
      let setParent: (v: { label: string; n: number }) => void = () => {};
      function Parent() {
        const [v, set] = useState({ label: 'one', n: 0 });
        setParent = set;
        return <Connected label={v.label} />;
      }
      mount(lib, store, <Parent />);
      // A fresh state object makes Parent render, but n is not handed down: Connected gets the
      // label 'one' again and must skip its own render.
      act(() => setParent({ label: 'one', n: 1 }));
      const afterSame = renders;
      act(() => setParent({ label: 'two', n: 2 }));
      // No second argument was given to connect, so dispatch turns up among the props beside label
      // and tag.
      return { afterSame, afterChange: renders, label: seenProps.label, tag: seenProps.tag, keys: Object.keys(seenProps).sort() };
    },
    expected: { afterSame: 1, afterChange: 2, label: 'two', tag: 'x', keys: ['dispatch', 'label', 'tag'] },
  },
  {
    name: 'connect: a one-parameter mapState is not run for own props; a two-parameter one is',
    run: (lib) => {
      const store = makeStore();
      const boxes: unknown[] = [];
      const greetings: unknown[] = [];
      // The number of declared parameters decides whether own props matter to mapState. A new
      // label does render One, as label is passed through, but box must be the very object of the
      // first render. The tag change then makes the third render with a new box.
      const One = lib.connect((s: State) => ({ box: { tag: s.tag } }))(((p: { box: unknown }) => {
        boxes.push(p.box);
        return null;
      }) as never) as never as (p: { label: string }) => ReactNode;
      // Declaring `own` is what makes this run again for a new label: 'one-x' becomes 'two-x' with
      // no dispatch at all, and setTag('y') then gives 'two-y'.
      const Two = lib.connect((s: State, own: { label: string }) => ({ greeting: `${own.label}-${s.tag}` }))(((p: { greeting: string }) => {
        greetings.push(p.greeting);
        return null;
      }) as never) as never as (p: { label: string }) => ReactNode;
      let setLabel: (v: string) => void = () => {};
      function Parent() {
        const [label, set] = useState('one');
        setLabel = set;
        return <><One label={label} /><Two label={label} /></>;
      }
      mount(lib, store, <Parent />);
      act(() => setLabel('two'));
      act(() => void store.dispatch(setTag('y')));
      return { boxRenders: boxes.length, sameBoxOnOwnProps: boxes[0] === boxes[1], greetings };
    },
    expected: { boxRenders: 3, sameBoxOnOwnProps: true, greetings: ['one-x', 'two-x', 'two-y'] },
  },
  {
    name: 'connect: creators as an object come bound, a function gets dispatch, none hands dispatch over; each stays put across renders',
    run: (lib) => {
      const store = makeStore();
      const seen: Record<string, unknown[]> = { object: [], fn: [], none: [] };
      const record = (key: string, pick: (p: Record<string, unknown>) => unknown) => (p: Record<string, unknown>) => {
        seen[key].push(pick(p));
        return null;
      };
      // Mapping the tag is what makes the three components render at each dispatch below. The
      // first render and three tag changes give the 4 renders expected of each, enough to see
      // whether the handed-over functions keep their identity.
      const mapTag = (s: State) => ({ tag: s.tag });
      const ByObject = lib.connect(mapTag, { setTag })(record('object', (p) => p.setTag) as never) as never as () => ReactNode;
      const ByFunction = lib.connect(mapTag, (dispatch: TestStore['dispatch']) => ({ rename: (t: string) => dispatch(setTag(t)) }))(
        record('fn', (p) => p.rename) as never,
      ) as never as () => ReactNode;
      const Plain = lib.connect(mapTag)(record('none', (p) => p.dispatch) as never) as never as () => ReactNode;
      mount(lib, store, <><ByObject /><ByFunction /><Plain /></>);
      const tags: string[] = [];
      // Takes the function from the first render, and the calls below take the latest one. Calling
      // it without dispatch has to change the store, which shows that the creator came bound.
      act(() => void (seen.object[0] as (t: string) => unknown)('o'));
      tags.push(store.getState().tag);
      act(() => void (seen.fn.at(-1) as (t: string) => unknown)('f'));
      tags.push(store.getState().tag);
      act(() => void (seen.none.at(-1) as TestStore['dispatch'])(setTag('n')));
      tags.push(store.getState().tag);
      const stable = (list: unknown[]) => list.every((v) => v === list[0]);
      return {
        tags,
        renders: [seen.object.length, seen.fn.length, seen.none.length],
        stable: [stable(seen.object), stable(seen.fn), stable(seen.none)],
        noneIsStoreDispatch: seen.none[0] === store.dispatch,
      };
    },
    expected: { tags: ['o', 'f', 'n'], renders: [4, 4, 4], stable: [true, true, true], noneIsStoreDispatch: true },
  },
  {
    name: 'connect: a two-parameter mapDispatch is run again when own props change',
    run: (lib) => {
      const store = makeStore();
      const handlers: unknown[] = [];
      // With null for mapState the component does not follow the store: neither the setTag made by
      // apply nor the bumpOther after it adds a render, so the count stays at 2.
      const Connected = lib.connect(null, (dispatch: TestStore['dispatch'], own: { label: string }) => ({
        apply: () => dispatch(setTag(own.label)),
      }))(((p: { apply: () => void }) => {
        handlers.push(p.apply);
        return null;
      }) as never) as never as (p: { label: string }) => ReactNode;
      let setLabel: (v: string) => void = () => {};
      function Parent() {
        const [label, set] = useState('one');
        setLabel = set;
        return <Connected label={label} />;
      }
      mount(lib, store, <Parent />);
      act(() => setLabel('two'));
      // The latest handler closes over the label 'two', and the tag read at the end shows it. If
      // mapDispatch had not run again, the tag would become 'one'.
      act(() => (handlers.at(-1) as () => void)());
      act(() => void store.dispatch(bumpOther()));
      return { renders: handlers.length, fresh: handlers[0] !== handlers[1], tag: store.getState().tag };
    },
    expected: { renders: 2, fresh: true, tag: 'two' },
  },
  {
    name: 'useSelector: by reference by default; an equality function keeps the render',
    run: (lib) => {
      const store = makeStore();
      const renders = { byRef: 0, shallow: 0, custom: 0 };
      function ByRef() {
        // The reducers leave byId's reference alone unless they touch it, so bumpOther and setTag
        // cost no render here, and remove costs one.
        lib.useSelector((s: State) => s.byId);
        renders.byRef += 1;
        return null;
      }
      function Shallow() {
        // A new object each time, held back by shallowEqual. The tag change renders it once, and
        // remove does so again because the count goes from 2 to 1.
        lib.useSelector((s: State) => ({ tag: s.tag, count: s.order.length }), lib.shallowEqual);
        renders.shallow += 1;
        return null;
      }
      function Custom() {
        const names = lib.useSelector(
          (s: State) => s.order.map((id) => s.byId[id].name),
          (a: string[], b: string[]) => a.join() === b.join(),
        );
        renders.custom += 1;
        return <p>{names.join()}</p>;
      }
      const { container } = mount(lib, store, <><ByRef /><Shallow /><Custom /></>);
      act(() => void store.dispatch(bumpOther()));
      // A copy, because the same counters go on counting through the later dispatches.
      const afterUnrelated = { ...renders };
      act(() => void store.dispatch(setTag('y')));
      const afterTag = { ...renders };
      act(() => void store.dispatch(remove('b')));
      return { afterUnrelated, afterTag, afterRemove: renders, text: container.textContent };
    },
    expected: {
      afterUnrelated: { byRef: 1, shallow: 1, custom: 1 },
      afterTag: { byRef: 1, shallow: 2, custom: 1 },
      afterRemove: { byRef: 2, shallow: 3, custom: 2 },
      text: 'A',
    },
  },
  {
    name: 'useSelector: an inline selector run again on a render hands back the value it had when equal',
    run: (lib) => {
      const store = makeStore();
      const values: unknown[] = [];
      let bump: () => void = () => {};
      function Form() {
        const [n, setN] = useState(0);
        bump = () => setN(n + 1);
        // The arrow function is new on each render, so the selector does run again after bump. The
        // equality function must then bring back the earlier object, or an effect or memo
        // depending on it would fire for nothing.
        values.push(lib.useSelector((s: State) => ({ tag: s.tag }), lib.shallowEqual));
        return null;
      }
      mount(lib, store, <Form />);
      act(() => bump());
      act(() => void store.dispatch(setTag('y')));
      return { renders: values.length, keptOnRender: values[0] === values[1], newOnChange: values[1] !== values[2] };
    },
    expected: { renders: 3, keptOnRender: true, newOnChange: true },
  },
  {
    name: 'nested connected components render top-down over one state',
    run: (lib) => {
      const store = makeStore();
      const pairs: string[] = [];
      const Child = lib.connect((s: State) => ({ tag: s.tag }))(((p: { tag: string; parentTag: string }) => {
        // Records the parent's tag beside the child's own. A child that rendered before its parent
        // would leave a mixed pair such as 'x/y', and a second render for the same change would
        // leave a repeated one.
        pairs.push(`${p.parentTag}/${p.tag}`);
        return null;
      }) as never) as never as (p: { parentTag: string }) => ReactNode;
      const Parent = lib.connect((s: State) => ({ tag: s.tag }))(((p: { tag: string }) => <Child parentTag={p.tag} />) as never) as never as () => ReactNode;
      mount(lib, store, <Parent />);
      act(() => void store.dispatch(setTag('y')));
      // Two dispatches inside one act end in one render of the final state, so 'z' never appears
      // among the pairs.
      act(() => {
        store.dispatch(setTag('z'));
        store.dispatch(setTag('w'));
      });
      return pairs;
    },
    expected: ['x/x', 'y/y', 'w/w'],
  },
  {
    name: 'a child whose item was just removed is dropped by its parent, with no error',
    run: (lib) => {
      const store = makeStore();
      const errors: unknown[] = [];
      // React reports render errors through console.error, so they are collected here and their
      // number is part of the result.
      const spy = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
      // After remove('b') this lookup throws if it runs for id 'b' on the new state. Either it
      // must not run before List has dropped the row, or the throw must not surface. HookRow sets
      // the same trap for useSelector.
      const Row = lib.connect((s: State, own: { id: string }) => ({ name: s.byId[own.id].name }))(((p: { name: string }) => <li>{p.name}</li>) as never) as never as (p: {
        id: string;
      }) => ReactNode;
      function HookRow({ id }: { id: string }) {
        const name = lib.useSelector((s: State) => s.byId[id].name);
        return <li>{name.toLowerCase()}</li>;
      }
      const List = lib.connect((s: State) => ({ order: s.order }))(((p: { order: string[] }) => (
        <ul>
          {p.order.map((id) => <Row key={id} id={id} />)}
          {p.order.map((id) => <HookRow key={`h${id}`} id={id} />)}
        </ul>
      )) as never) as never as () => ReactNode;
      try {
        const { container } = mount(lib, store, <List />);
        act(() => void store.dispatch(remove('b')));
        // The 'A' comes from Row and the lower-case 'a' from HookRow, which tells the two lists
        // apart.
        return { text: container.textContent, errors: errors.length };
      } finally {
        // Restored even when the case throws, so that later cases have the real console back.
        spy.mockRestore();
      }
    },
    expected: { text: 'Aa', errors: 0 },
  },
  {
    name: 'a slice that joins the store later reaches its readers',
    run: (lib) => {
      // The reducer wraps its assignment in void because Immer refuses a reducer that both changes
      // the draft and returns another value.
      const extra = createSlice({
        name: 'extra',
        initialState: { value: 'joined' },
        reducers: { change: (s, a: PayloadAction<string>) => void (s.value = a.payload) },
      });
      const root = combineSlices(items).withLazyLoadedSlices<{ extra: { value: string } }>();
      const store = configureStore({ reducer: root });
      type Root = ReturnType<typeof store.getState> & { extra?: { value: string } };
      const Connected = lib.connect((s: Root) => ({ value: s.extra?.value ?? 'none' }))(((p: { value: string }) => <b>{p.value}</b>) as never) as never as () => ReactNode;
      function Hook() {
        return <i>{lib.useSelector((s: Root) => s.extra?.value ?? 'none')}</i>;
      }
      // Rendered directly, as mount takes the type of the items store and this one has a different
      // state.
      const { container } = render(
        <lib.Provider store={store}>
          <Connected />
          <Hook />
        </lib.Provider>,
      );
      const texts = [container.textContent];
      act(() => {
        // Injecting a reducer does not change the state by itself. The next action, whatever its
        // type, runs the new reducer and fills in its initial value, hence the unrelated dispatch
        // in the same act.
        root.inject(extra);
        store.dispatch({ type: 'some/thing' });
      });
      texts.push(container.textContent);
      act(() => void store.dispatch(extra.actions.change('changed')));
      texts.push(container.textContent);
      return texts;
    },
    expected: ['nonenone', 'joinedjoined', 'changedchanged'],
  },
  {
    name: 'StrictMode: updates arrive, and unmounting lets go of the store',
    run: (lib) => {
      const store = makeStore();
      let listening = 0;
      const subscribe = store.subscribe;
      // Replaced before the Provider mounts, so that its subscriptions are counted. An off
      // function must run once for each subscription, or the count would not come back to 0.
      store.subscribe = (listener) => {
        listening += 1;
        const off = subscribe(listener);
        return () => {
          listening -= 1;
          off();
        };
      };
      const Connected = lib.connect((s: State) => ({ tag: s.tag }))(((p: { tag: string }) => <b>{p.tag}</b>) as never) as never as () => ReactNode;
      function Hook() {
        const dispatch = lib.useDispatch();
        const same = lib.useStore() === (store as unknown) && dispatch === store.dispatch;
        return <i>{lib.useSelector((s: State) => s.tag) + String(same)}</i>;
      }
      const view = mount(lib, store, <><Connected /><Hook /></>, true);
      act(() => void store.dispatch(setTag('y')));
      const text = view.container.textContent;
      // Tests for more than none and not for a number, since the two libraries may subscribe a
      // different number of times.
      const whileMounted = listening > 0;
      view.unmount();
      // A dispatch after the unmount must find nobody listening and cause no error.
      act(() => void store.dispatch(setTag('z')));
      return { text, whileMounted, afterUnmount: listening };
    },
    expected: { text: 'yytrue', whileMounted: true, afterUnmount: 0 },
  },
  {
    name: 'connect: a ref reaches the wrapped component',
    run: (lib) => {
      const store = makeStore();
      // A class, because a ref to it yields the instance, which instanceof can check. The ref has
      // to pass through the connected wrapper to get there.
      class View extends Component<{ tag: string }> {
        render() {
          return <b>{this.props.tag}</b>;
        }
      }
      const Connected = lib.connect((s: State) => ({ tag: s.tag }))(View as never) as never as (p: { ref: unknown }) => ReactNode;
      const ref = createRef<View>();
      mount(lib, store, <Connected ref={ref} />);
      return ref.current instanceof View;
    },
    expected: true,
  },
];

// The react-redux run proves the expected values themselves. A case that fails there has a wrong
// expectation, and one that fails for the store bindings alone shows a difference in behaviour.
describe.each(LIBS)('%s', (_name, lib) => {
  it.each(CASES)('$name', ({ run, expected }) => {
    expect(run(lib)).toEqual(expected);
  });

  const sym = Symbol('k');
  // It has no own keys, only an inherited `a`, so it must differ from { a: 1 } although reading
  // `a` gives 1 on both.
  const withProto = Object.create({ a: 1 }) as object;
  // The items are compared as Object.is does, which makes NaN equal to itself and 0 different from
  // -0. Counting keys is not enough: { a, b } and { a, c } have two each and read undefined for
  // the odd one, so the key's presence must be checked too.
  it.each([
    ['the same object', initialState, initialState, true],
    ['equal values in fresh objects', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['a nested object compared by reference', { a: { b: 1 } }, { a: { b: 1 } }, false],
    ['one key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key missing on the other side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['NaN on both sides', { a: NaN }, { a: NaN }, true],
    ['+0 against -0', { a: 0 }, { a: -0 }, false],
    ['arrays by item', [1, 'x'], [1, 'x'], true],
    ['arrays of different length', [1], [1, 2], false],
    ['an inherited key does not count', withProto, { a: 1 }, false],
    ['symbol keys are not compared', { [sym]: 1 }, { [sym]: 2 }, true],
    ['null against an empty object', null, {}, false],
    ['equal primitives', 'x', 'x', true],
    ['different primitives', 1, 2, false],
  ])('shallowEqual: %s', (_case, a, b, expected) => {
    expect(lib.shallowEqual(a, b)).toBe(expected);
  });
});

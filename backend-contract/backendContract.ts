// The backend port's contract: the cases every adapter must pass against
// its backend. The same cases run on the local adapter with the local backend
// and on the cloud adapter with the platform's emulators.
import { addressesQuery } from '../src/account/redux/addresses';
import { ordersQuery } from '../src/order/redux/labelOrders';
import { recentDestinationsQuery } from '../src/calculator/redux/recentDestinies';
import { newNotificationsQuery } from '../src/common/notifications/actions';
import { labelOrderQuery } from '../src/order/labelOrder';
import { cardsQuery } from '../src/order/redux/cards';
import { setBackendForTests } from '../src/platform/backend';
import type { BackendErrorShape, BackendPort, DocQuery, QuerySnapshot } from '../src/platform/backend/port';
import { toBackendError } from '../src/store/gateway';
import { getTrackingById, trackingLookupQuery, trackingQuery } from '../src/tracking/redux/operations';
import { freshId, freshPhone, type ContractUser, type Harness } from './harness';

/**
 * Registers one suite of cases that reach a backend through the Harness its caller opens. A
 * typical case seeds documents with h.seed, signs a user in, acts through h.backend and compares
 * what comes back; failure turns a refusal into a value to check, and live turns a listener's
 * callbacks into snapshots to await. The two users and the signed-in session are shared, so cases
 * set the session they need before they touch documents. Cases within a collection's group also
 * share one seeded document and depend on running in order.
 */
const SNAPSHOT_WAIT_MS = 10_000;

/** Minutes after a fixed start, so orders and cursors are the same on every run. */
const at = (minutes: number) => new Date(Date.UTC(2024, 0, 1, 12, minutes));

/** Timestamps of either backend (class or bare {seconds, nanoseconds}) as epoch milliseconds. */
function millis(v: unknown): number | undefined {
  if (v && typeof v === 'object' && typeof (v as { seconds?: unknown }).seconds === 'number') {
    const t = v as { seconds: number; nanoseconds?: number };
    // Whole milliseconds: {seconds: 2, nanoseconds: 500_000_000} gives 2000 + 500 = 2500, and a
    // missing nanoseconds counts as 0.
    return t.seconds * 1000 + Math.floor((t.nanoseconds ?? 0) / 1e6);
  }
  // A missing or differently shaped field ends here, so the comparison with a number fails plainly
  // instead of throwing on a property read.
  return undefined;
}

/** The error a promise rejects with; a promise that resolves fails the case. */
async function failure(p: Promise<unknown>): Promise<BackendErrorShape> {
  try {
    await p;
  } catch (e) {
    return e as BackendErrorShape;
  }
  // Thrown outside the try on purpose: inside it, the catch above would hand this error back as if
  // it were the refusal.
  throw new Error('expected a refusal, but it went through');
}

/** A live query's snapshots and its error, each waited for in turn. */
function live(backend: BackendPort, query: DocQuery) {
  // These lists and error are set up before listen is called, so a callback that fires at once
  // already has somewhere to record its result.
  const snapshots: QuerySnapshot[] = [];
  const waiting: (() => void)[] = [];
  let error: BackendErrorShape | null = null;
  // splice(0) empties the list before the resolvers run, so each waiter is woken once from here
  // and later waiters start on a clean list.
  const wake = () => waiting.splice(0).forEach((w) => w());
  const stop = backend.documents.listen(
    query,
    (s) => {
      snapshots.push(s);
      wake();
    },
    (e) => {
      error = e;
      wake();
    },
  );
  // Index of the next snapshot to hand out. Snapshots that arrive between two calls of next stay
  // queued, so none is skipped.
  let read = 0;
  const until = async (ready: () => boolean, what: string) => {
    const deadline = Date.now() + SNAPSHOT_WAIT_MS;
    // The condition is tested again after every wake-up, because a wake-up may come from the timer
    // or from a callback this waiter did not want.
    while (!ready()) {
      if (Date.now() > deadline) throw new Error(`no ${what} within ${SNAPSHOT_WAIT_MS} ms`);
      await new Promise<void>((resolve) => {
        waiting.push(resolve);
        // Without this timer a silent listener would leave the loop asleep and the deadline
        // unchecked. A resolver the timer has already used stays in waiting, and calling it again
        // does nothing.
        setTimeout(resolve, 200);
      });
    }
  };
  return {
    stop,
    async next(): Promise<QuerySnapshot> {
      // An error ends the wait as well, so a refused listener fails the case at once instead of
      // after the full ten seconds.
      await until(() => snapshots.length > read || error !== null, 'snapshot');
      // Queued snapshots go out before the error is raised, even if the listener has failed in the
      // meantime.
      if (snapshots.length > read) return snapshots[read++];
      throw Object.assign(new Error(`the listener failed: ${error?.code}`), { shape: error });
    },
    async error(): Promise<BackendErrorShape> {
      await until(() => error !== null, 'listener error');
      // until returns only once error is set, which is what makes the assertion hold.
      return error!;
    },
  };
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * One string per change, such as 'removed u1-a', so a comparison covers the type, the document and
 * the order of the changes.
 */
const changes = (s: QuerySnapshot) => s.changes.map((c) => `${c.type} ${c.doc.id}`);

/**
 * The refusal case overrides origin_postcode alone, so the rest must stay valid for the error to
 * be about that field.
 */
const VALID_QUOTE = {
  origin_postcode: '01310-100',
  destination_postcode: '01001-000',
  format_code: 1,
  weight: 1,
  height: '10',
  width: '15',
  depth: '20',
};

/** Every field the app's queries on the six collections filter or order by. */
function anyDocument(uid: string): Record<string, unknown> {
  // Later cases check these values: status 'processing', updated_at at(30) and name 'Ana'.
  // is_default starts false so that choosing the default card is a real change.
  return {
    uid,
    status: 'processing',
    is_read: false,
    is_default: false,
    code: 'AA123456789BR',
    name: 'Ana',
    updated_at: at(30),
    created_at: at(30),
    registeredAt: at(30),
  };
}

/**
 * What a client may write directly, collection by collection: every other
 * write is the backend functions' alone.
 */
const COLLECTIONS = [
  { collection: 'tag_order', updatesDefaultCard: false, deletes: false },
  { collection: 'user_credit_card', updatesDefaultCard: true, deletes: false },
  { collection: 'user_addresses', updatesDefaultCard: false, deletes: false },
  { collection: 'tracking', updatesDefaultCard: false, deletes: true },
  { collection: 'notification', updatesDefaultCard: false, deletes: false },
  { collection: 'user_recent_destinations', updatesDefaultCard: false, deletes: false },
];

/**
 * One row of the live-query test: seed before, expect first, run change, expect then. Rows use
 * short suffixes, which the test turns into ids of the form uid-suffix.
 */
interface LiveCase {
  name: string;
  query: (uid: string) => DocQuery;
  /** Documents there before the listener starts, by id suffix; `other` ones belong to someone else. */
  before: Record<string, Record<string, unknown> & { other?: true }>;
  /**
   * Suffixes in the exact order of the first snapshot.
   */
  first: string[];
  /** A later change, by the backend or by the app's own write. */
  change: (h: Harness, uid: string, id: (suffix: string) => string) => Promise<void>;
  /**
   * Changes expected in the next snapshot, written as type and suffix, such as 'added c'.
   */
  then: string[];
}

/**
 * Each row has a document of another user that must stay out, and expects b before a. Since a
 * sorts first by id and is seeded first, a backend that ignores the query's order fails.
 */
const LIVE_CASES: LiveCase[] = [
  {
    name: 'the labels list (listed states, from a cursor, oldest change first)',
    // With the cursor at minute 10, old (5) falls before it and draft is dropped for its status.
    // That leaves b (15) and then a (20).
    query: (uid) => ordersQuery(uid, at(10)),
    before: {
      a: { status: 'processing', updated_at: at(20) },
      b: { status: 'posted', updated_at: at(15) },
      draft: { status: 'draft', updated_at: at(25) },
      old: { status: 'processing', updated_at: at(5) },
      theirs: { status: 'processing', updated_at: at(20), other: true },
    },
    first: ['b', 'a'],
    change: (h, uid, id) => h.seed('tag_order', id('c'), { uid, status: 'waiting_payment', updated_at: at(40) }),
    then: ['added c'],
  },
  {
    name: 'the cards (from a cursor), changed by the app choosing the default card',
    query: (uid) => cardsQuery(uid, at(10)),
    before: {
      a: { is_default: false, updated_at: at(20) },
      b: { is_default: true, updated_at: at(15) },
      old: { is_default: false, updated_at: at(5) },
      theirs: { is_default: false, updated_at: at(20), other: true },
    },
    first: ['b', 'a'],
    // The merge keeps uid, so the card still matches the owner filter. Its date moves from 20 to
    // 50, which leaves it after b, and the listener reports one modification.
    change: (h, _uid, id) => h.backend.documents.set('user_credit_card', id('a'), { is_default: true, updated_at: at(50) }, { merge: true }),
    then: ['modified a'],
  },
  {
    name: 'the addresses (changed after a date, newest first)',
    // The document called same sits exactly on the cursor and is not expected, so the date bound
    // must be strict: 10 is out, 20 and 30 are in.
    query: (uid) => addressesQuery(uid, at(10)),
    before: {
      a: { updated_at: at(20) },
      b: { updated_at: at(30) },
      same: { updated_at: at(10) },
      theirs: { updated_at: at(40), other: true },
    },
    first: ['b', 'a'],
    change: (h, uid, id) => h.seed('user_addresses', id('c'), { uid, updated_at: at(45) }),
    then: ['added c'],
  },
  {
    name: 'the parcels (newest registration first), changed by the app deleting one',
    query: (uid) => trackingQuery(uid),
    before: {
      a: { code: 'AA000000001BR', registeredAt: at(1) },
      b: { code: 'AA000000002BR', registeredAt: at(2) },
      theirs: { code: 'AA000000003BR', registeredAt: at(3), other: true },
    },
    first: ['b', 'a'],
    // Goes through the client's own delete, which the collection cases allow for tracking.
    change: (h, _uid, id) => h.backend.documents.delete('tracking', id('a')),
    then: ['removed a'],
  },
  {
    name: 'the unread notifications (newest first), one then marked read',
    query: (uid) => newNotificationsQuery(uid),
    before: {
      a: { is_read: false, created_at: at(1) },
      b: { is_read: false, created_at: at(3) },
      read: { is_read: true, created_at: at(2) },
      theirs: { is_read: false, created_at: at(4), other: true },
    },
    first: ['b', 'a'],
    // The document is not deleted: with is_read true it no longer matches the query, and the
    // listener has to report that as a removal. The last argument asks for a merge, so created_at
    // is kept.
    change: (h, uid, id) => h.seed('notification', id('b'), { uid, is_read: true }, true),
    then: ['removed b'],
  },
  {
    name: 'the recent destinations (oldest first)',
    query: (uid) => recentDestinationsQuery(uid),
    before: {
      a: { created_at: at(2) },
      b: { created_at: at(1) },
      theirs: { created_at: at(3), other: true },
    },
    first: ['b', 'a'],
    // Minute 4 is later than both seeded destinations, so c joins at the end of the ascending
    // list.
    change: (h, uid, id) => h.seed('user_recent_destinations', id('c'), { uid, created_at: at(4) }),
    then: ['added c'],
  },
];

/**
 * Call this while the test file is being collected, since it registers hooks and cases. open is
 * awaited later, in beforeAll, so h, owner and other are unset in the describe bodies and may be
 * used only inside hooks and cases.
 */
export function backendContract(open: () => Promise<Harness>): void {
  let h: Harness;
  let owner: ContractUser;
  let other: ContractUser;
  const signIn = async (user: ContractUser) => {
    const signedIn = await h.backend.auth.signInWithCustomToken(user.token);
    // Checked here so that a wrong session fails at sign-in, not later as a puzzling permission
    // result.
    expect(signedIn.uid).toBe(user.uid);
  };

  beforeAll(async () => {
    h = await open();
    owner = await h.newUser();
    other = await h.newUser();
  });
  afterAll(async () => {
    // h is still unset if open failed, and the optional call keeps this hook from adding a second
    // error to the first.
    await h?.close();
  });

  describe('sign-in', () => {
    it('anonymously: a new anonymous user, reported to the auth listener', async () => {
      const seen: (string | null)[] = [];
      const stop = h.backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
      const user = await h.backend.auth.signInAnonymously();
      expect(user).toMatchObject({ isAnonymous: true, phoneNumber: null });
      expect(h.backend.auth.currentUser()?.uid).toBe(user.uid);
      await expect(user.getIdToken()).resolves.toEqual(expect.any(String));
      // The listener may report an earlier state first and may run after sign-in resolves, so the
      // case waits for the latest entry and ignores those before it.
      await vi.waitFor(() => expect(seen.at(-1)).toBe(user.uid));
      stop();
    });

    it('by phone: the SMS code signs in a user holding the number; a wrong code is refused', async () => {
      const phone = freshPhone();
      const wrong = await h.backend.auth.signInWithPhoneNumber(phone, 'recaptcha-container');
      const sent = await h.smsCode(phone);
      // A code sure to differ from the one sent, still six digits long: 000041 becomes 000042, and
      // 999999 wraps round to 000000.
      const bad = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
      expect((await failure(wrong.confirm(bad))).code).toBe('auth/invalid-verification-code');

      // Asks for a second code for the same number, so smsCode has to return the newest one for
      // the confirmation below to succeed.
      const confirmation = await h.backend.auth.signInWithPhoneNumber(phone, 'recaptcha-container');
      expect(confirmation.verificationId).toEqual(expect.any(String));
      const user = await confirmation.confirm(await h.smsCode(phone));
      expect(user.isAnonymous).toBe(false);
      // Digits alone are compared, so a backend may format the number in its own way.
      expect(user.phoneNumber?.replace(/\D/g, '')).toBe(phone.replace(/\D/g, ''));
      expect(h.backend.auth.currentUser()?.uid).toBe(user.uid);
    });

    it('by custom token: that user; a token that is not one is refused', async () => {
      await signIn(owner);
      expect(h.backend.auth.currentUser()).toMatchObject({ uid: owner.uid, isAnonymous: false });
      expect((await failure(h.backend.auth.signInWithCustomToken('not-a-token'))).code).toBe('auth/invalid-custom-token');
    });

    it('changes the signed-in user’s number with the code sent to the new one', async () => {
      // Uses a throwaway user, because the change would otherwise stay on the shared owner for the
      // cases that follow.
      await signIn(await h.newUser());
      const phone = freshPhone();
      const verificationId = await h.backend.auth.startPhoneNumberUpdate(phone, 'recaptcha-container');
      const sent = await h.smsCode(phone);
      const bad = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
      expect((await failure(h.backend.auth.updatePhoneNumber(verificationId, bad))).code).toBe('auth/invalid-verification-code');
      // The same verificationId is used after the wrong code, so a refused attempt must not use it
      // up.
      await h.backend.auth.updatePhoneNumber(verificationId, sent);
      expect(h.backend.auth.currentUser()?.phoneNumber?.replace(/\D/g, '')).toBe(phone.replace(/\D/g, ''));
    });

    it('signs out', async () => {
      await signIn(owner);
      await h.backend.auth.signOut();
      expect(h.backend.auth.currentUser()).toBeNull();
    });
  });

  describe.each(COLLECTIONS)('$collection', ({ collection, updatesDefaultCard, deletes }) => {
    // The owner filter that the rules ask for. Passing someone else's uid builds the query that
    // must be refused.
    const mine = (uid: string): DocQuery => ({ collection, where: [{ field: 'uid', op: '==', value: uid }] });
    let id: string;
    beforeAll(async () => {
      // One document serves the whole group: the cases below read it, may change is_default on it,
      // and the last one deletes it where that is allowed. Moving that case up would break the
      // others.
      id = freshId(collection);
      await h.seed(collection, id, anyDocument(owner.uid));
    });

    it('its owner reads it, with the owner filter, once and live', async () => {
      await signIn(owner);
      const snap = await h.backend.documents.get(mine(owner.uid));
      expect(ids(snap)).toContain(id);
      const doc = snap.docs.find((d) => d.id === id)!;
      expect(doc.data).toMatchObject({ uid: owner.uid, status: 'processing', is_read: false });
      // Compared as milliseconds because the two backends may return different timestamp shapes.
      expect(millis(doc.data.updated_at)).toBe(at(30).getTime());
      const listener = live(h.backend, mine(owner.uid));
      expect(ids(await listener.next())).toContain(id);
      listener.stop();
    });

    it('another user is refused it, once and live, and finds none of it under their own filter', async () => {
      await signIn(other);
      // The whole query is refused for naming another uid; an empty result would not pass.
      expect((await failure(h.backend.documents.get(mine(owner.uid)))).code).toBe('permission-denied');
      const listener = live(h.backend, mine(owner.uid));
      expect((await listener.error()).code).toBe('permission-denied');
      listener.stop();
      expect(ids(await h.backend.documents.get(mine(other.uid)))).not.toContain(id);
    });

    it('a live query without the owner filter is refused', async () => {
      await signIn(owner);
      // The owner has a document here, yet the query must fail as a whole and not be narrowed to
      // the caller's own documents.
      const listener = live(h.backend, { collection });
      expect((await listener.error()).code).toBe('permission-denied');
      listener.stop();
    });

    it('nobody signed in reads or writes it', async () => {
      await h.backend.auth.signOut();
      expect((await failure(h.backend.documents.get(mine(owner.uid)))).code).toBe('permission-denied');
      const listener = live(h.backend, mine(owner.uid));
      expect((await listener.error()).code).toBe('permission-denied');
      listener.stop();
      expect((await failure(h.backend.documents.set(collection, freshId(), { uid: owner.uid })))).toMatchObject({
        code: 'permission-denied',
      });
      expect((await failure(h.backend.documents.delete(collection, id))).code).toBe('permission-denied');
    });

    it('its owner creates none and changes only what the app may', async () => {
      await signIn(owner);
      // Giving their own uid does not let a client create a document; this holds for all six
      // collections.
      expect((await failure(h.backend.documents.set(collection, freshId(), { uid: owner.uid, name: 'Nova' }))).code).toBe(
        'permission-denied',
      );
      expect(
        (await failure(h.backend.documents.set(collection, id, { name: 'Outro nome' }, { merge: true }))).code,
      ).toBe('permission-denied');
      // Started once for both branches, and each of them awaits it, so a refusal does not go
      // unhandled.
      const chooseDefault = h.backend.documents.set(collection, id, { is_default: true, updated_at: at(31) }, { merge: true });
      if (updatesDefaultCard) {
        await chooseDefault;
        // The owner filter stays beside the id, so the read meets the same condition as the other
        // queries and returns just this document.
        const [doc] = (await h.backend.documents.get({ ...mine(owner.uid), where: [...mine(owner.uid).where!, { field: '__name__', op: '==', value: id }] })).docs;
        // The name 'Ana' shows two things: the merge kept the other fields, and the refused 'Outro
        // nome' above was not written.
        expect(doc.data).toMatchObject({ is_default: true, name: 'Ana' });
      } else {
        expect((await failure(chooseDefault)).code).toBe('permission-denied');
      }
    });

    it('another user neither changes nor deletes it', async () => {
      await signIn(other);
      // This is the very change a card's owner may make, so the refusal here comes from who is
      // asking and not from the fields.
      expect(
        (await failure(h.backend.documents.set(collection, id, { is_default: true, updated_at: at(32) }, { merge: true }))).code,
      ).toBe('permission-denied');
      expect((await failure(h.backend.documents.delete(collection, id))).code).toBe('permission-denied');
    });

    it(deletes ? 'its owner deletes it' : 'its owner does not delete it', async () => {
      await signIn(owner);
      if (deletes) {
        await h.backend.documents.delete(collection, id);
        expect(ids(await h.backend.documents.get(mine(owner.uid)))).not.toContain(id);
        // What is already gone deletes again without a fuss.
        await h.backend.documents.delete(collection, id);
      } else {
        expect((await failure(h.backend.documents.delete(collection, id))).code).toBe('permission-denied');
      }
    });
  });

  describe('the parcel lookups', () => {
    let parcel: string;
    beforeAll(async () => {
      parcel = freshId('parcel');
      await h.seed('tracking', parcel, { uid: owner.uid, code: 'BB123456789BR', name: 'Presente da Ana', registeredAt: at(1) });
    });

    it('by id: anyone signed in reads the shared parcel, and the app keeps its owner out of it', async () => {
      await signIn(other);
      const { docs } = await h.backend.documents.get(trackingLookupQuery(parcel, other.uid));
      expect(docs.map((d) => d.id)).toEqual([parcel]);
      expect(docs[0].data.code).toBe('BB123456789BR');
      // The local backend leaves the owner's fields out; the cloud cannot, so the app drops them.
      if (h.backend.kind === 'local') expect(docs[0].data).not.toHaveProperty('uid');
      // getTrackingById takes no backend argument, so the one under test is installed for this
      // call. The finally block removes it even when an expectation fails, or later cases would
      // inherit it.
      setBackendForTests(h.backend);
      try {
        // The function returned by getTrackingById is given a dispatch that hands its action
        // straight back, which lets the case look at the result without a store.
        const shared = await getTrackingById(parcel)((action) => action);
        // The seeded name was 'Presente da Ana', so the empty name proves that the owner's label
        // was dropped.
        expect(shared).toMatchObject({ code: 'BB123456789BR', name: '' });
        expect(shared).not.toHaveProperty('uid');
      } finally {
        setBackendForTests(null);
      }
    });

    it('by code: only among the caller’s own parcels', async () => {
      await signIn(owner);
      // Typed in lower case, the code must still find the parcel stored as BB123456789BR.
      expect(ids(await h.backend.documents.get(trackingLookupQuery('bb123456789br', owner.uid)))).toEqual([parcel]);
      await signIn(other);
      // An empty list and not a refusal, because the query carries the caller's own uid and is
      // therefore allowed.
      expect(ids(await h.backend.documents.get(trackingLookupQuery('BB123456789BR', other.uid)))).toEqual([]);
    });

    it('nobody signed in reads a parcel by id', async () => {
      await h.backend.auth.signOut();
      expect((await failure(h.backend.documents.get(trackingLookupQuery(parcel, null)))).code).toBe('permission-denied');
    });
  });

  describe('the label detail lookup', () => {
    let order: string;
    beforeAll(async () => {
      order = freshId('order');
      // The order number sits inside magento_data, so the lookup by number has to reach a nested
      // field.
      await h.seed('tag_order', order, { uid: owner.uid, status: 'processing', magento_data: { order_number: '100000123' } });
    });

    it.each(['id', 'order_number'])('by %s finds the owner’s order, and nobody else’s', async (by) => {
      const value = by === 'id' ? order : '100000123';
      await signIn(owner);
      expect(ids(await h.backend.documents.get(labelOrderQuery(owner.uid, value, by)))).toEqual([order]);
      await signIn(other);
      // Left unawaited because the backends differ here: the branches below expect either a
      // refusal or an empty list.
      const theirs = h.backend.documents.get(labelOrderQuery(other.uid, value, by));
      if (by === 'id' && h.backend.kind === 'firebase') {
        // Asked by id, the cloud checks the rule on that very document, which is
        // someone else's; the local backend finds none of the caller's. Neither
        // shows the order, and the screens give the same message for both.
        expect((await failure(theirs)).code).toBe('permission-denied');
      } else {
        expect(ids(await theirs)).toEqual([]);
      }
      // The other user is still signed in while the query names the owner's uid, so this is
      // refused on both backends.
      expect((await failure(h.backend.documents.get(labelOrderQuery(owner.uid, value, by)))).code).toBe('permission-denied');
    });
  });

  describe.each(LIVE_CASES)('the live query of $name', (c) => {
    it('delivers the first snapshot in its order, then a later change', async () => {
      // A new user for each row keeps documents seeded by earlier groups out of the result, which
      // the exact list comparisons below need.
      const user = await h.newUser();
      const id = (suffix: string) => `${user.uid}-${suffix}`;
      // The other flag is taken out of the data so that it is not stored, and renamed because
      // other already names the second user.
      for (const [suffix, { other: theirs, ...data }] of Object.entries(c.before)) {
        await h.seed(c.query(user.uid).collection, id(suffix), { ...data, uid: theirs ? other.uid : user.uid });
      }
      await signIn(user);
      const listener = live(h.backend, c.query(user.uid));
      try {
        const first = await listener.next();
        expect(ids(first)).toEqual(c.first.map(id));
        // A first snapshot must report every document it holds as added, in the same order as the
        // documents.
        expect(changes(first)).toEqual(c.first.map((s) => `added ${id(s)}`));
        await c.change(h, user.uid, id);
        const later = await listener.next();
        // Turns the suffix at the end into the full id: for user u1, 'added c' becomes 'added
        // u1-c'.
        expect(changes(later)).toEqual(c.then.map((t) => t.replace(/ (\w+)$/, (_m, s: string) => ` ${id(s)}`)));
      } finally {
        listener.stop();
      }
    });
  });

  describe('callables', () => {
    it('answer a call with the callable’s result', async () => {
      await signIn(owner);
      const { data } = await h.backend.functions.call('apiCorreiosV2Calculator', VALID_QUOTE);
      const answer = data as { code: string; services: Record<string, { name: string; total_with_discount: number }> };
      expect(answer.code).toEqual(expect.any(String));
      expect(answer.services['03298']).toMatchObject({ name: 'PAC', total_with_discount: 15.33 });
    });

    it('refuse bad input with the error the screens read', async () => {
      await signIn(owner);
      const err = await failure(h.backend.functions.call('apiCorreiosV2Calculator', { ...VALID_QUOTE, origin_postcode: '0131A-100' }));
      // The message keeps its %fieldName placeholder; the field's name travels separately in the
      // parameters.
      expect(err).toMatchObject({ code: 'functions/invalid-argument', message: '%fieldName is not valid.' });
      const field = { message: '%fieldName is not valid.', parameters: { fieldName: 'origin_postcode', value: '0131A-100' } };
      // toBackendError drops the 'functions/' prefix, repeats the code as error_type, and gives
      // the field's error both at the top level and inside errors.
      expect(toBackendError(err)).toEqual({ code: 'invalid-argument', error_type: 'invalid-argument', ...field, errors: [field] });
    });

    it('refuse a caller who is not signed in, and a name no callable has', async () => {
      await h.backend.auth.signOut();
      expect((await failure(h.backend.functions.call('apiCorreiosV2Calculator', VALID_QUOTE))).code).toBe('functions/unauthenticated');
      // Signs in again so that the next refusal is about the unknown name and not about the
      // missing session.
      await signIn(owner);
      expect((await failure(h.backend.functions.call('apiNoSuchCallable', {}))).code).toBe('functions/not-found');
    });
  });
}

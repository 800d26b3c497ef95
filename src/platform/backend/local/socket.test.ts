/*
 * Drives the live socket with a fake WebSocket and fake timers, playing the server by hand. Each
 * fake registers itself on creation, so the length of the list counts connection attempts, and its
 * parsed outgoing messages show what was sent and in which order. Tests open, feed and drop a fake
 * themselves, since nothing happens on its own.
 */
import { CLOSE_UNAUTHENTICATED, createLiveSocket, type SocketLike } from './socket';

class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: { t: string; [field: string]: unknown }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(public url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    // No onclose is fired here; drop() does that, with a close code.
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(msg: unknown) {
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

describe('local backend socket', () => {
  beforeEach(() => {
    FakeSocket.made = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function make(token: { value: string | null }, refused = vi.fn()) {
    const socket = createLiveSocket({ url: 'ws://x/api/ws', Socket: FakeSocket, token: () => token.value, refused });
    return { socket, refused };
  }

  it('waits for a session after a close for want of one, and comes back with it', async () => {
    const token = { value: null as string | null };
    const { socket } = make(token);
    socket.onValue('users/u1', () => {}, () => {});
    FakeSocket.made[0].open();
    FakeSocket.made[0].drop(CLOSE_UNAUTHENTICATED);
    // Retry delays are capped at 5 seconds, so 10 would have brought any scheduled retry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.made).toHaveLength(1);

    token.value = 't1';
    // With no socket left, sendAuth() connects at once, without a timer.
    socket.sendAuth();
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.made[1].open();
    expect(FakeSocket.made[1].sent.map((m) => m.t)).toEqual(['auth', 'value']);
    expect(FakeSocket.made[1].sent[0]).toMatchObject({ token: 't1' });
    socket.close();
  });

  it('comes back after other drops, and tells the session a refused token only for the latest auth', async () => {
    const token = { value: 't1' as string | null };
    const { socket, refused } = make(token);
    socket.onPush(() => {});
    FakeSocket.made[0].open();
    // The first auth went out with seq 1, so an answer to 0 is stale.
    FakeSocket.made[0].receive({ t: 'auth', seq: 0, user: null });
    expect(refused).not.toHaveBeenCalled();
    FakeSocket.made[0].receive({ t: 'auth', seq: 1, user: null });
    expect(refused).toHaveBeenCalledWith('t1');

    FakeSocket.made[0].drop();
    // The first retry comes after 250 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(FakeSocket.made).toHaveLength(2);
    socket.close();
  });
});

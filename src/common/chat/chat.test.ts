/*
 * Checks the chat from the customer data up to the opened widget or in-app browser. The payload
 * tests call a pure builder, the login script tests run the generated source against a made-up
 * page, and the launcher tests replace the backend, the phone bridge and the `Huggy` global. The
 * launcher is imported directly, so the on-demand loading in the chat index is not exercised.
 * Since the replaced parts are global, the launcher tests depend on the cleanup after each one.
 */
import { setBackendForTests } from '../../platform/backend';
import { installBridge } from '../../platform/bridge';
import type { InAppBrowserEvent } from '../../platform/inAppBrowser';
import { installFakeBridge } from '../../testing/fakeBridge';
import { buildEnvironment } from '../../platform/environment';
import { createFakeBackend, flush } from '../../testing/spyBackend';
import { buildUserInfos, type UserInfos } from '../userInfos';
import { IN_APP_BROWSER_OPTIONS, openHuggyChat, resetChatForTests } from './openHuggyChat';
import { buildChatPayload, chatLoginScript, type ChatCustomerPayload } from './payload';
import { HUGGY_READY_EVENT } from './widget';

/**
 * With `version` null, the payload is expected to report the web view's '120.0' as the device
 * version.
 */
const device = { platform: 'Android', model: 'Moto G', manufacturer: 'Motorola', version: null, webViewVersion: '120.0' };

/**
 * `extra` is spread last, so a test can override any field. The base sets no `email`, which is
 * what brings the lead address into use, and its 3 completed and 2 open orders give the total of 5
 * expected below.
 */
function profile(extra: Partial<UserInfos> = {}): UserInfos {
  return Object.assign(buildUserInfos({}), {
    uid: 'u1',
    app_id: 'AB12',
    name: 'Ana',
    phone_number: '11987654321',
    email_lead: 'lead@zanvio.example',
    completed_orders: 3,
    open_tag_orders: 2,
    calculate_success: 7,
    verified: false,
    store_credit: 12.5,
    ...extra,
  });
}

describe('chat payload', () => {
  it('sends the lead address as the e-mail and its variable when the profile has no e-mail', () => {
    const p = buildChatPayload(profile(), 'SupportPage', device, '4.7.13', {});
    expect(p.customer).toMatchObject({ name: 'Ana', mobile: '11987654321', email: 'lead@zanvio.example' });
    expect(p.variables).toEqual([{ key: 'e-mail', value: 'lead@zanvio.example' }]);
    expect(buildChatPayload(profile({ email: 'ana@zanvio.example' }), 'x', device, '4.7.13', {}).customer.email).toBe('ana@zanvio.example');
  });

  // Comparing entries as an array checks the order as well as the values. The origin 'SupportPage'
  // is passed in, yet 'fromBackend' is expected in the sixth place: the backend's value replaces
  // the app's without moving the key.
  it('starts with the device fields and lets the backend answer win', () => {
    const p = buildChatPayload(profile(), 'SupportPage', device, '4.7.13', { open_origin_customer: 'fromBackend', uid_customer: 'u1' });
    expect(Object.entries(p.customer.custom_fields).slice(0, 6)).toEqual([
      ['device_manufacturer_customer', 'Motorola'],
      ['device_model_customer', 'Moto G'],
      ['device_platform_customer', 'Android'],
      ['device_version_customer', '120.0'],
      ['app_version_customer', '4.7.13'],
      ['open_origin_customer', 'fromBackend'],
    ]);
  });

  // A null answer stands for a failed backend call. The slice from 6 to 10 skips the five device
  // and version fields and the origin. Absent values are expected as the text 'undefined', not as
  // missing keys.
  it('uses the app\'s own fields, in order and with their totals, when the backend cannot answer', () => {
    const fields = buildChatPayload(profile(), undefined, device, '4.7.13', null).customer.custom_fields;
    expect(Object.keys(fields).slice(6, 10)).toEqual(['uid_customer', 'app_id_customer', 'completed_orders_customer', 'open_tag_orders_customer']);
    expect(fields).toMatchObject({
      open_origin_customer: 'undefined',
      uid_customer: 'u1',
      total_orders_customer: 5,
      verified_customer: 'Não',
      is_seller_customer: 'undefined',
      seller_level_customer: 'undefined',
      store_credit_customer: 12.5,
    });
  });
});

function runLoginScriptWith(script: string, alert: () => void) {
  const storage = new Map<string, string>();
  const win: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) },
  };
  // The parameter names shadow the globals, so the script sees the made-up window, and a call to
  // `alert` smuggled in through the data would reach the spy.
  new Function('window', 'alert', script)(win, alert);
  return { win };
}

// Runs the login script against a page of our own and answers what it left there.
function runLoginScript(script: string, stored: string | null) {
  // `stored` is the uid left by an earlier visit; null gives empty storage, as for a first user.
  const storage = new Map<string, string>(stored ? [['uid', stored]] : []);
  const calls: unknown[][] = [];
  const win: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) },
    Huggy: {
      // The callback runs at once, so a login made from it is recorded right after the logout.
      logout: (force: boolean, cb: () => void) => {
        calls.push(['logout', force]);
        cb();
      },
      login: (data: unknown) => calls.push(['login', data]),
    },
  };
  // The stubbed `setInterval` runs its callback once, immediately, so whatever the script polls
  // for is settled before this call returns and the assertions need no timers.
  new Function('window', 'setInterval', 'clearInterval', script)(
    win,
    (fn: () => void) => {
      fn();
      return 1;
    },
    () => undefined,
  );
  return { win, storage, calls };
}

describe('chat login script', () => {
  const payload = (uid: string, name: string): ChatCustomerPayload => ({
    customer: { name, custom_fields: { uid_customer: uid } },
    variables: [],
  });

  // Each run gets its own storage, so the earlier user is given by the second argument. Nothing
  // stored: the data is left in `huggyData` and 'u1' is saved. 'u1' stored and 'u1' arriving: no
  // widget calls. 'u1' stored and 'u2' arriving: logout, then login, and 'u2' is saved.
  it('hands a first user to the widget, keeps the same user, and logs another user out and in', () => {
    const first = runLoginScript(chatLoginScript(payload('u1', 'Ana'), 'hash1'), null);
    expect(first.win.huggyData).toEqual({ userIdentifier: 'u1', userHash: 'hash1' });
    expect(first.storage.get('uid')).toBe('u1');
    expect(runLoginScript(chatLoginScript(payload('u1', 'Ana'), 'hash1'), 'u1').calls).toEqual([]);
    const other = runLoginScript(chatLoginScript(payload('u2', 'Bia'), 'hash2'), 'u1');
    expect(other.calls).toEqual([['logout', true], ['login', { userIdentifier: 'u2', userHash: 'hash2' }]]);
    expect(other.storage.get('uid')).toBe('u2');
  });

  // The name mixes both kinds of quotes, a closing script tag and U+2028, a line separator; the
  // uid tries to end a string and call `alert`.
  it('carries a name with quotes and a closing script tag unchanged, as data only', () => {
    const name = `Ana "Zé" D'Ávila </script><script>alert(1)</script>\u2028`;
    const script = chatLoginScript(payload("u1'); alert('x", name), 'h"1');
    expect(script).not.toContain('</script>');
    const alert = vi.fn();
    const { win } = runLoginScriptWith(script, alert);
    expect(alert).not.toHaveBeenCalled();
    expect(win.huggyData).toEqual({ userIdentifier: "u1'); alert('x", userHash: 'h"1' });
    // Cuts out the arguments of the script's final call; the 3 skips the `})(` itself. The last
    // `);` must be sought, because the uid contains one of its own.
    const args = script.slice(script.lastIndexOf('})(') + 3, script.lastIndexOf(');'));
    // Evaluating the arguments as code undoes any escaping, so equality with the inputs shows that
    // they arrive unchanged.
    const [p, token] = new Function(`return [${args}];`)() as [ChatCustomerPayload, string];
    expect(p.customer.name).toBe(name);
    expect(p.customer.custom_fields.uid_customer).toBe("u1'); alert('x");
    expect(token).toBe('h"1');
  });
});

describe('openHuggyChat', () => {
  let fake: ReturnType<typeof createFakeBackend>;
  const actions: { type: string }[] = [];
  const dispatch = (a: { type: string }) => {
    actions.push(a);
    return a;
  };
  // A function without an entry in `answers` resolves with null data, so a test names just the
  // calls it cares about.
  const callsTo = (answers: Record<string, () => Promise<{ data: unknown }>>) =>
    fake.port.functions.call.mockImplementation(async (name: string) => (answers[name] ?? (async () => ({ data: null })))());

  // The array is emptied in place because `dispatch` holds on to that same one.
  beforeEach(() => {
    actions.length = 0;
    fake = createFakeBackend();
    setBackendForTests(fake.port);
  });
  // Resetting the chat also stops a pending widget wait, whose listener and 15-second timer would
  // otherwise reach into later tests.
  afterEach(() => {
    setBackendForTests(null);
    installBridge(null);
    resetChatForTests();
    delete (globalThis as { Huggy?: unknown }).Huggy;
    (buildEnvironment as { chatAppUrl?: string }).chatAppUrl = undefined;
  });

  // `Huggy` is absent during the opening, so the launcher registers a wait and still resolves.
  // Only after that is the widget put in place and the ready event sent, and the data must be set
  // before the box opens.
  it('on the web fills the widget once it says it is ready, and calls onOpened at once', async () => {
    callsTo({ apiUserV1GetData: async () => ({ data: { uid_customer: 'u1' } }) });
    const onOpened = vi.fn();
    await expect(openHuggyChat(profile(), onOpened, 'SupportPage')(dispatch as never)).resolves.toBe(true);
    expect(onOpened).toHaveBeenCalledTimes(1);
    const calls: string[] = [];
    (globalThis as { Huggy?: unknown }).Huggy = { setData: () => calls.push('setData'), openBox: () => calls.push('openBox') };
    document.dispatchEvent(new Event(HUGGY_READY_EVENT));
    expect(calls).toEqual(['setData', 'openBox']);
    expect(actions.map((a) => a.type)).toEqual(['COMMON_OPEN_HUGGY_CHAT_BEGIN', 'COMMON_OPEN_HUGGY_CHAT_SUCCESS']);
  });

  it('on the phone opens the chat app, logs in on every load, and follows its messages', async () => {
    (buildEnvironment as { chatAppUrl?: string }).chatAppUrl = 'https://chat.zanvio.example/app';
    const listeners: Record<string, (e: InAppBrowserEvent) => void> = {};
    const handle = { addEventListener: (t: string, cb: (e: InAppBrowserEvent) => void) => (listeners[t] = cb), executeScript: vi.fn(), close: vi.fn() };
    // The same `open` serves both the chat window and outside links, so the target tells them
    // apart; the launcher uses the returned handle just for '_blank'.
    const open = vi.fn((_url: string, target: string) => (target === '_blank' ? handle : ({} as never)));
    installFakeBridge({ InAppBrowser: { open } });
    // The failed profile call must not stop the opening: the launcher falls back to the app's own
    // fields. The token call has no such fallback.
    callsTo({ apiUserV1GetData: async () => Promise.reject({ code: 'functions/internal' }), apiHuggyCreateJwtToken: async () => ({ data: 'hash-u1' }) });
    const onOpened = vi.fn();
    await expect(openHuggyChat(profile(), onOpened, 'LimitIncreaseModal')(dispatch as never)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://chat.zanvio.example/app', '_blank', IN_APP_BROWSER_OPTIONS);
    listeners.loadstop({ type: 'loadstop', url: 'https://chat.zanvio.example/app' });
    listeners.loadstop({ type: 'loadstop', url: 'https://chat.zanvio.example/app#2' });
    expect(onOpened).toHaveBeenCalledTimes(2);
    expect(handle.executeScript).toHaveBeenCalledTimes(2);
    expect(handle.executeScript.mock.calls[0][0].code).toContain('"hash-u1"');

    // The `javascript:` address fails the https check and the second passes, so one '_system'
    // opening is expected although two messages were sent.
    listeners.message({ type: 'message', data: { openUrl: true, url: 'javascript:alert(1)' } });
    listeners.message({ type: 'message', data: { openUrl: true, url: 'https://ajuda.zanvio.example/a' } });
    expect(open.mock.calls.filter((c) => c[1] === '_system')).toEqual([['https://ajuda.zanvio.example/a', '_system']]);
    // A page away from the chat app may not send the user out.
    listeners.loadstop({ type: 'loadstop', url: 'https://elsewhere.example/' });
    listeners.message({ type: 'message', data: { openUrl: true, url: 'https://ajuda.zanvio.example/b' } });
    expect(open.mock.calls.filter((c) => c[1] === '_system')).toHaveLength(1);
    listeners.message({ type: 'message', data: { goBack: true } });
    expect(handle.close).toHaveBeenCalled();
  });

  it('on the phone rejects with the backend error, opens nothing and never calls onOpened, when the token fails', async () => {
    (buildEnvironment as { chatAppUrl?: string }).chatAppUrl = 'https://chat.zanvio.example/app';
    const open = vi.fn();
    installFakeBridge({ InAppBrowser: { open } });
    const error = { code: 'functions/unavailable', message: 'fora do ar' };
    callsTo({ apiHuggyCreateJwtToken: async () => Promise.reject(error) });
    const onOpened = vi.fn();
    await expect(openHuggyChat(profile(), onOpened, 'x')(dispatch as never)).rejects.toEqual(error);
    // Lets pending promises settle, so that a late opening would be caught by the checks below.
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(onOpened).not.toHaveBeenCalled();
    expect(actions.at(-1)).toEqual({ type: 'COMMON_OPEN_HUGGY_CHAT_FAILURE', data: { error } });
  });
});

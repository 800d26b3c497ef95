// The chat launcher: the customer payload, then the widget's box on the web
// or the chat web app, logged in, in the phone's in-app browser.
import type { Dispatch } from 'redux';
import { buildEnvironment } from '../../platform/environment';
import { inAppBrowser, type InAppBrowserEvent, type InAppBrowserHandle } from '../../platform/inAppBrowser';
import type { AnyAction, Thunk } from '../../store/conventions';
import { callBackendFunction, isNativePlatform, type BackendError } from '../../store/gateway';
import type { UserInfos } from '../userInfos';
import { enqueueSnackbar } from '../helpers/snackbarHost';
import { buildChatPayload, chatLoginScript, pageDevice, type ChatCustomerPayload } from './payload';
import { COMMON_OPEN_HUGGY_CHAT } from './types';
import { chatWidget, HUGGY_READY_EVENT } from './widget';
import { asRecord } from '../../../contracts/records';

export const IN_APP_BROWSER_OPTIONS = 'location=no,loadstop=yes,footer=no,useWideViewPort=no,fullscreen=no';
/** How long the web waits for the widget before telling the user. */
export const WIDGET_WAIT_MS = 15_000;
export const CHAT_UNAVAILABLE_TEXT = 'Não foi possível abrir o chat agora. Tente novamente em instantes.';

const call = (name: string): Promise<unknown> =>
  new Promise((resolve, reject) => callBackendFunction(name, {}, resolve, (e: BackendError) => reject(e)));


async function customerPayload(profile: UserInfos, origin: string | undefined): Promise<ChatCustomerPayload> {
  let answer: Record<string, unknown> | null = null;
  try {
    answer = asRecord(await call('apiUserV1GetData')) ?? null;
  } catch {
    answer = null;
  }
  return buildChatPayload(profile, origin, pageDevice(), buildEnvironment.appVersion, answer);
}

let widgetWait: { stop(): void } | null = null;

/** Fills the widget and opens its box, now or once it has loaded. */
function openWidget(payload: ChatCustomerPayload): void {
  const open = (widget: NonNullable<ReturnType<typeof chatWidget>>) => {
    widget.setData(payload);
    widget.openBox();
  };
  const ready = chatWidget();
  if (ready) {
    open(ready);
    return;
  }
  // One wait at a time: a later opening carries the newer payload.
  widgetWait?.stop();
  const onReady = () => {
    stop();
    const widget = chatWidget();
    if (widget) open(widget);
  };
  const timer = setTimeout(() => {
    stop();
    enqueueSnackbar(CHAT_UNAVAILABLE_TEXT, { variant: 'warning' });
  }, WIDGET_WAIT_MS);
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener(HUGGY_READY_EVENT, onReady);
    if (widgetWait === wait) widgetWait = null;
  };
  const wait = { stop };
  widgetWait = wait;
  document.addEventListener(HUGGY_READY_EVENT, onReady);
}

let browserHandle: InAppBrowserHandle | null = null;

function sameOrigin(address: string | undefined, base: string): boolean {
  try {
    return !!address && new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function isHttps(address: unknown): address is string {
  try {
    return typeof address === 'string' && new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

async function openChatApp(payload: ChatCustomerPayload, token: string, onOpened?: () => void): Promise<void> {
  const chatAppUrl = buildEnvironment.chatAppUrl;
  if (!chatAppUrl) throw { code: 'chat/unavailable', message: 'chat app address is not set' };
  const browser = inAppBrowser();
  const handle = await browser.open(chatAppUrl, '_blank', IN_APP_BROWSER_OPTIONS);
  browserHandle = handle;
  let pageUrl: string | undefined = chatAppUrl;
  handle.addEventListener('loadstop', (event: InAppBrowserEvent) => {
    pageUrl = event.url ?? pageUrl;
    onOpened?.();
    handle.executeScript({ code: chatLoginScript(payload, token) });
  });
  handle.addEventListener('message', (event: InAppBrowserEvent) => {
    const data = asRecord(event.data);
    if (!data) return;
    if (data.openUrl) {
      // Only the chat app itself may send the user out, and only to https.
      if (sameOrigin(pageUrl, chatAppUrl) && isHttps(data.url)) void browser.open(data.url, '_system');
      return;
    }
    if (data.goBack) {
      handle.close();
      if (browserHandle === handle) browserHandle = null;
    }
  });
}

/**
 * Resolves with true once the chat has been asked to open; rejects when the
 * phone's login token cannot be had.
 */
export function openHuggyChat(profile: UserInfos, onOpened?: () => void, origin?: string): Thunk<true> {
  return async (dispatch: Dispatch<AnyAction>) => {
    dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_BEGIN` });
    const payload = await customerPayload(profile ?? ({} as UserInfos), origin);
    if (!isNativePlatform()) {
      openWidget(payload);
      onOpened?.();
      dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_SUCCESS`, data: {} });
      return true;
    }
    try {
      const token = await call('apiHuggyCreateJwtToken');
      await openChatApp(payload, String(token), onOpened);
    } catch (error) {
      dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_FAILURE`, data: { error } });
      throw error;
    }
    dispatch({ type: `${COMMON_OPEN_HUGGY_CHAT}_SUCCESS`, data: {} });
    return true;
  };
}

/** For tests: forgets the held browser and any wait for the widget. */
export function resetChatForTests(): void {
  browserHandle = null;
  widgetWait?.stop();
}

/*
 * Opens the chat through `openHuggyChat` against a fake backend and moves a fake clock up to
 * `WIDGET_WAIT_MS`, expecting one warning snackbar at that moment and none before it.
 */
import { vi } from 'vitest';
import { setBackendForTests } from '../../platform/backend';
import { createFakeBackend } from '../../testing/spyBackend';
import { buildUserInfos } from '../userInfos';

const enqueueSnackbar = vi.fn();
// The wrapper reads `enqueueSnackbar` only when called, so the hoisted mock doesn't touch the
// constant before it is set.
vi.mock('../helpers/snackbarHost', () => ({ enqueueSnackbar: (...args: unknown[]) => enqueueSnackbar(...args) }));

const { CHAT_UNAVAILABLE_TEXT, WIDGET_WAIT_MS, openHuggyChat, resetChatForTests } = await import('./openHuggyChat');

describe('a chat widget that never loads', () => {
  afterEach(() => {
    vi.useRealTimers();
    setBackendForTests(null);
    resetChatForTests();
  });

  it('tells the user after the wait instead of staying silent', async () => {
    setBackendForTests(createFakeBackend().port);
    const dispatch = vi.fn();
    // Faked before the chat opens, so that its wait runs on the clock advanced below.
    vi.useFakeTimers();
    await openHuggyChat(buildUserInfos({}), undefined, 'SupportPage')(dispatch);
    vi.advanceTimersByTime(WIDGET_WAIT_MS - 1);
    expect(enqueueSnackbar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(enqueueSnackbar).toHaveBeenCalledExactlyOnceWith(CHAT_UNAVAILABLE_TEXT, { variant: 'warning' });
  });
});

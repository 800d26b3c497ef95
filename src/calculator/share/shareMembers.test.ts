/*
 * Checks how the share button behaves by platform: in a browser the quote is copied as text, on
 * Android and iOS the drawer opens. The clipboard is replaced through a test helper, both its
 * async form and the older execCommand route, so success and failure can be forced. The snackbar
 * is a plain mock, and its message is what tells the user how the copy went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeSharePlugins, resetSharePlatform, setAsyncClipboard } from '../../common/share/testing';
import { mixedQuote } from './fixtures';
import { handleShareDrawer, pressShareButton, shareQuoteText, webCopyText } from './shareMembers';
import { buildShareTexts } from './shareTexts';

const texts = buildShareTexts(mixedQuote);
/**
 * Kept because one case assigns document.execCommand directly, which restoreAllMocks does not
 * undo.
 */
const originalExecCommand = document.execCommand;
const FALLBACK = 'Desculpe, ocorreu um erro. Por favor, tente novamente mais tarde ou fale conosco.';

afterEach(() => {
  document.execCommand = originalExecCommand;
  setAsyncClipboard(undefined);
  resetSharePlatform();
  vi.restoreAllMocks();
});

describe('handleShareDrawer', () => {
  // Opening pushes one history entry with the share marker; closing pushes none. The handler is
  // given the current state and must set the opposite.
  it.each([
    [false, true, 1],
    [true, false, 0],
  ])('open %s -> %s, marker pushes: %i', (open, next, pushes) => {
    const history = { push: vi.fn() };
    const setShareModalOpen = vi.fn();
    handleShareDrawer({ shareModalOpen: open, history, setShareModalOpen });
    expect(setShareModalOpen).toHaveBeenCalledWith(next);
    expect(history.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(history.push).toHaveBeenCalledWith({ search: '?modal-share' });
  });
});

describe('shareQuoteText', () => {
  it('copies the counter prices with the app link, even when the quote has discounts', async () => {
    const writeText = vi.fn(async () => undefined);
    setAsyncClipboard({ writeText });
    const enqueueSnackbar = vi.fn();
    // The app address is passed in, so the expected link line does not depend on the build's
    // settings.
    await shareQuoteText(texts, enqueueSnackbar, 'https://app.zanvio.test');
    expect(writeText).toHaveBeenCalledWith(`${texts.correiosPrice}\nLink do App: https://app.zanvio.test`);
    expect(enqueueSnackbar).toHaveBeenCalledWith('Valores copiados para a área de transferência.', { variant: 'success' });
  });

  it.each([
    ['the async clipboard', () => setAsyncClipboard({ writeText: vi.fn(async () => Promise.reject(new Error('denied'))) })],
    ['the fallback', () => {
      // With no async clipboard the copy goes through execCommand, which reports failure by
      // returning false instead of throwing. Both routes must end in the same message.
      setAsyncClipboard(undefined);
      document.execCommand = vi.fn(() => false) as never;
    }],
  ])('shows the catalogue text for a failure of %s', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    const enqueueSnackbar = vi.fn();
    await shareQuoteText(texts, enqueueSnackbar, 'https://app.zanvio.test');
    // Counted as well as matched, so a failure cannot show a success message next to the error.
    expect(enqueueSnackbar).toHaveBeenCalledTimes(1);
    expect(enqueueSnackbar).toHaveBeenCalledWith(FALLBACK, { variant: 'error' });
  });

  it('leaves the link line out when the app address is not set', () => {
    // The result is the counter text alone, with no trailing line break where the link would have
    // been.
    expect(webCopyText(texts, undefined)).toBe(texts.correiosPrice);
  });
});

describe('pressShareButton', () => {
  // Opening and copying exclude each other: the two counts are 0 and 1 in the browser, and 1 and 0
  // on the phones.
  it.each([
    ['browser', 0, 1],
    ['Android', 1, 0],
    ['iOS', 1, 0],
  ] as const)('on %s opens the drawer %i time(s) and copies %i time(s)', async (platform, opens, copies) => {
    installFakeSharePlugins(platform);
    const writeText = vi.fn(async () => undefined);
    setAsyncClipboard({ writeText });
    const handleDrawer = vi.fn();
    pressShareButton(texts, handleDrawer, vi.fn());
    // The button press is not awaited, so one microtask turn passes before the calls are counted.
    await Promise.resolve();
    expect(handleDrawer).toHaveBeenCalledTimes(opens);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });
});

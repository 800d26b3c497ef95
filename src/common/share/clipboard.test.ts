import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_FAILURE, COPY_SUCCESS, copyTextToClipboard, copyWithFeedback, fallbackCopyText } from './clipboard';
import { installFakeSharePlugins, resetSharePlatform, setAsyncClipboard } from './testing';

type ExecCommand = typeof document.execCommand;
/**
 * The cast admits a DOM that has no execCommand, which the typings do not allow for; afterEach
 * puts back only a function that existed.
 */
const originalExecCommand = document.execCommand as ExecCommand | undefined;

function stubCopyCommand(outcome: boolean | Error) {
  // Filled at the moment the copy command runs, because fallbackCopyText removes its text area
  // before the test gets control back. It stays an empty object when the command is not called.
  const seen: { value?: string; focused?: boolean; selected?: string } = {};
  document.execCommand = vi.fn((command: string) => {
    expect(command).toBe('copy');
    const area = document.querySelector('textarea');
    seen.value = area?.value;
    seen.focused = document.activeElement === area;
    // The slice between the selection bounds equals the whole text only if select() ran before the
    // command.
    seen.selected = area ? area.value.slice(area.selectionStart, area.selectionEnd) : undefined;
    // An Error outcome is thrown to reach the catch branch of the fallback; a boolean is what the
    // command reports back.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }) as unknown as ExecCommand;
  return seen;
}

beforeEach(() => {
  // Keeps the expected failure logs out of the test output and lets the tests inspect them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setAsyncClipboard(undefined);
  if (originalExecCommand) document.execCommand = originalExecCommand;
  resetSharePlatform();
  vi.restoreAllMocks();
});

describe('copyTextToClipboard', () => {
  it('writes through the asynchronous clipboard when the browser has one', async () => {
    const writeText = vi.fn(async () => undefined);
    setAsyncClipboard({ writeText });
    const execCommand = stubCopyCommand(true);
    await expect(copyTextToClipboard('AA123BR')).resolves.toEqual(COPY_SUCCESS);
    expect(writeText).toHaveBeenCalledWith('AA123BR');
    // The stubbed command would also have led to COPY_SUCCESS, so the result alone does not tell
    // the routes apart; an unrecorded value does.
    expect(execCommand.value).toBeUndefined();
  });

  it('rejects with the failure result and logs the reason when the write fails', async () => {
    const reason = new Error('denied');
    setAsyncClipboard({ writeText: vi.fn(async () => Promise.reject(reason)) });
    await expect(copyTextToClipboard('x')).rejects.toEqual({ type: 'copy', message: 'Erro ao copiar!' });
    expect(console.error).toHaveBeenCalledWith('Async: Could not copy text: ', reason);
  });

  it('falls back to a selected text area and the copy command without the clipboard', async () => {
    setAsyncClipboard(undefined);
    const seen = stubCopyCommand(true);
    await expect(copyTextToClipboard('linha 1\nlinha 2')).resolves.toEqual({ type: 'copy', message: 'Copiado com sucesso!' });
    // The line break is part of the check: a textarea keeps it, while a single-line input would
    // strip it.
    expect(seen).toEqual({ value: 'linha 1\nlinha 2', focused: true, selected: 'linha 1\nlinha 2' });
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('fallbackCopyText', () => {
  // Both failures reject with the same result, but only a throwing command has an error to log; a
  // plain false stays silent.
  it.each([
    ['the command reports failure', false, false],
    ['the command throws', new Error('no copy'), true],
  ])('rejects with the failure result when %s and leaves no text area', async (_case, outcome, logged) => {
    stubCopyCommand(outcome);
    await expect(fallbackCopyText('abc')).rejects.toEqual(COPY_FAILURE);
    expect(document.querySelector('textarea')).toBeNull();
    if (logged) expect(console.error).toHaveBeenCalledWith('Fallback: Oops, unable to copy', outcome);
    else expect(console.error).not.toHaveBeenCalled();
  });
});

describe('copyWithFeedback', () => {
  // The expected values differ by platform: a failure is an 'error' on the web and a 'warning' on
  // the phone, and the phone's success text has no final full stop.
  it.each([
    { where: 'web, async clipboard', platform: 'browser', api: true, ok: true, text: 'copiado para a área de transferência.', variant: 'success' },
    { where: 'web, async clipboard', platform: 'browser', api: true, ok: false, text: 'algo deu errado, tente novamente.', variant: 'error' },
    { where: 'web, fallback', platform: 'browser', api: false, ok: true, text: 'copiado para a área de transferência.', variant: 'success' },
    { where: 'web, fallback', platform: 'browser', api: false, ok: false, text: 'algo deu errado, tente novamente.', variant: 'error' },
    { where: 'phone plugin', platform: 'Android', api: true, ok: true, text: 'copiado para a área de transferência', variant: 'success' },
    { where: 'phone plugin', platform: 'iOS', api: false, ok: false, text: 'algo deu errado, tente novamente.', variant: 'warning' },
  ] as const)('$where, copy ok: $ok -> "$text" ($variant)', async ({ platform, api, ok, text, variant }) => {
    const { clipboard } = installFakeSharePlugins(platform);
    const writeText = vi.fn(async () => (ok ? undefined : Promise.reject(new Error('denied'))));
    setAsyncClipboard(api ? { writeText } : undefined);
    stubCopyCommand(ok);
    // With ok false, the clipboard, the command and the plugin are all made to fail, so whichever
    // route the platform selects ends in the failure snackbar.
    if (!ok) clipboard.write.mockRejectedValue(new Error('plugin'));
    const enqueueSnackbar = vi.fn();

    // Resolves in the failing rows too, since the outcome reaches the user through the snackbar
    // and not the caller.
    await expect(copyWithFeedback('CODE-1', enqueueSnackbar)).resolves.toBeUndefined();

    expect(enqueueSnackbar).toHaveBeenCalledTimes(1);
    expect(enqueueSnackbar).toHaveBeenCalledWith(text, { variant });
    if (platform === 'browser') {
      expect(clipboard.write).not.toHaveBeenCalled();
      if (api) expect(writeText).toHaveBeenCalledWith('CODE-1');
    } else {
      expect(clipboard.write).toHaveBeenCalledWith({ string: 'CODE-1' });
      // This matters most in the Android row, where an async clipboard is installed and must still
      // be passed over in favour of the plugin.
      expect(writeText).not.toHaveBeenCalled();
    }
  });
});

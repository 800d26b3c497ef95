// Copying texts: the asynchronous clipboard where the browser has it, a
// hidden text area and the copy command elsewhere, the plugin on the phone.
import type { ProviderContext } from 'notistack';
import { clipboardPlugin } from './plugins';
import { isBrowserPlatform } from './platform';

export type EnqueueSnackbar = ProviderContext['enqueueSnackbar'];

export interface CopyResult {
  type: 'copy';
  message: string;
}

export const COPY_SUCCESS: CopyResult = Object.freeze({ type: 'copy', message: 'Copiado com sucesso!' });
export const COPY_FAILURE: CopyResult = Object.freeze({ type: 'copy', message: 'Erro ao copiar!' });

export const SOMETHING_WENT_WRONG = 'algo deu errado, tente novamente.';

export function fallbackCopyText(text: string): Promise<CopyResult> {
  const area = document.createElement('textarea');
  area.value = text;
  // Kept in view and out of the way so focusing it does not scroll the page.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  let copied = false;
  try {
    area.focus();
    area.select();
    copied = document.execCommand('copy');
  } catch (err) {
    console.error('Fallback: Oops, unable to copy', err);
    copied = false;
  } finally {
    area.remove();
  }
  return copied ? Promise.resolve(COPY_SUCCESS) : Promise.reject(COPY_FAILURE);
}

export async function copyTextToClipboard(text: string): Promise<CopyResult> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') return fallbackCopyText(text);
  try {
    await clipboard.writeText(text);
    return COPY_SUCCESS;
  } catch (err) {
    console.error('Async: Could not copy text: ', err);
    throw COPY_FAILURE;
  }
}

/** Copies and tells the user how it went; never rejects. */
export async function copyWithFeedback(text: string, enqueueSnackbar: EnqueueSnackbar): Promise<void> {
  if (isBrowserPlatform()) {
    try {
      await copyTextToClipboard(text);
      enqueueSnackbar('copiado para a área de transferência.', { variant: 'success' });
    } catch {
      enqueueSnackbar(SOMETHING_WENT_WRONG, { variant: 'error' });
    }
    return;
  }
  try {
    await clipboardPlugin().write({ string: text });
    enqueueSnackbar('copiado para a área de transferência', { variant: 'success' });
  } catch {
    enqueueSnackbar(SOMETHING_WENT_WRONG, { variant: 'warning' });
  }
}

// The results list's share members, as functions its class calls.
import { buildEnvironment } from '../../platform/environment';
import { pushSearchMarker, SEARCH_MARKERS } from '../../common/components/searchMarkers';
import { formatMessageId } from '../../common/intl/lookup';
import { copyTextToClipboard, type EnqueueSnackbar } from '../../common/share/clipboard';
import { isBrowserPlatform } from '../../common/share/platform';
import type { ShareTexts } from './shareTexts';

export const SHARE_MODAL_MARKER = SEARCH_MARKERS.share;
export const VALUES_COPIED = 'Valores copiados para a área de transferência.';

export interface HistoryLike {
  push(target: { search: string }): void;
}

export interface ShareDrawerHost {
  shareModalOpen: boolean;
  history: HistoryLike;
  /** Gives the flipped flag back to the list's state. */
  setShareModalOpen(open: boolean): void;
}

/** `handleDrawer`: opening marks the history so the back button can close the drawer. */
export function handleShareDrawer({ shareModalOpen, history, setShareModalOpen }: ShareDrawerHost): void {
  if (!shareModalOpen) pushSearchMarker(history, SHARE_MODAL_MARKER);
  setShareModalOpen(!shareModalOpen);
}

/** The web copy text: counter prices and the app's link (when the setting is there). */
export function webCopyText(texts: ShareTexts, appShareUrl: string | undefined = buildEnvironment.appShareUrl): string {
  return appShareUrl ? `${texts.correiosPrice}\nLink do App: ${appShareUrl}` : texts.correiosPrice;
}

/** `shareText`: copies the counter prices (on the web) and tells the user. */
export async function shareQuoteText(
  texts: ShareTexts,
  enqueueSnackbar: EnqueueSnackbar,
  appShareUrl: string | undefined = buildEnvironment.appShareUrl,
): Promise<void> {
  try {
    await copyTextToClipboard(webCopyText(texts, appShareUrl));
    enqueueSnackbar(VALUES_COPIED, { variant: 'success' });
  } catch (failure) {
    const message = (failure as { message?: string } | null)?.message;
    enqueueSnackbar(formatMessageId(message), { variant: 'error' });
  }
}

/** The head row's "compartilhar": the drawer on the phone, the copy on the web. */
export function pressShareButton(texts: ShareTexts, handleDrawer: () => void, enqueueSnackbar: EnqueueSnackbar): void {
  if (isBrowserPlatform()) void shareQuoteText(texts, enqueueSnackbar);
  else handleDrawer();
}

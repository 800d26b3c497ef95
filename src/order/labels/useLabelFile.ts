// Opens a label's print file: a new tab in the browser (opened within the
// tap), the phone's viewer otherwise.
import { useCallback, type MouseEvent } from 'react';
import { enqueueSnackbar } from '../../common/helpers/snackbarHost';
import { formatMessageId } from '../../common/intl/lookup';
import { useLoader } from '../../common/loader';
import { isBrowserPlatform } from '../../common/share';
import { labelFileAddress, labelFileName, openOnPhone, signLabelFile } from './printFile';

const errorText = (e: unknown): string => formatMessageId((e as { message?: string } | null)?.message);

export function useLabelFile(log: (name: string) => void) {
  const { showLoader, closeLoader } = useLoader();
  return useCallback(
    (event: MouseEvent, orderId: string, orderNumber: string) => {
      event.stopPropagation();
      log('user-click-open-tag-pdf');
      showLoader();
      const browser = isBrowserPlatform();
      // Opened within the tap, so no pop-up blocker holds it back while the address is signed.
      const win = browser ? window.open('', '_blank') : null;
      if (win) win.opener = null;
      signLabelFile(orderId).then(
        async (signed) => {
          const address = labelFileAddress(orderId, signed);
          if (browser) {
            if (win) win.location.href = address;
            else window.open(address, '_blank', 'noopener');
            log('open-pdf-success');
            closeLoader();
            return;
          }
          await openOnPhone(address, labelFileName(orderNumber, orderId), { logEvent: log });
          closeLoader();
        },
        (e: unknown) => {
          win?.close();
          closeLoader();
          enqueueSnackbar(errorText(e), { variant: 'error' });
        },
      );
    },
    [closeLoader, log, showLoader],
  );
}

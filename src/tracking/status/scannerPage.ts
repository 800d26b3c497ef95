// While the phone scans a barcode, the camera picture is drawn behind the web
// view: the page must let it show through.
export const SCANNER_ACTIVE_CLASS = 'scanner-active';

const clear = { background: 'transparent', backgroundColor: 'transparent' };

// Separate rules: a web view that does not know :has() drops only that one.
export const scannerActiveStyles = {
  [`body.${SCANNER_ACTIVE_CLASS}`]: clear,
  [`body.${SCANNER_ACTIVE_CLASS} #root`]: clear,
  [`html:has(> body.${SCANNER_ACTIVE_CLASS})`]: clear,
};

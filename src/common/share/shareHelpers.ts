// Sharing through the phone's social-sharing plugin. Every failure ends in
// a snackbar (the iOS share sheet reports none); nothing reaches the caller.
import { buildEnvironment } from '../../platform/environment';
import { SOMETHING_WENT_WRONG, type EnqueueSnackbar } from './clipboard';
import { sharePlatform } from './platform';
import { socialSharingPlugin } from './plugins';

/**
 * Stands in for a missing or empty subject in shareToEmail only; shareWithChooser passes its
 * subject on unchanged.
 */
export const DEFAULT_EMAIL_SUBJECT = 'Valores Zanvio!';
export const CHOOSER_TITLE = 'Escolha um app';
export const NO_WHATSAPP = 'esse aparelho não pode compartilhar via WhatsApp';
export const NO_EMAIL = 'esse aparelho não pode compartilhar via e-mail.';

type MaybeText = string | null | undefined;

/**
 * Null and the empty string both mean "no file" and give null, so the plugin does not receive a
 * list holding an empty path.
 */
const fileList = (file: MaybeText): string[] | null => (file ? [file] : null);

const warn = (enqueueSnackbar: EnqueueSnackbar) => enqueueSnackbar(SOMETHING_WENT_WRONG, { variant: 'warning' });

// A plugin that rejects the question (or is missing) counts as "cannot".
async function answersYes(ask: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    // Asking inside the try catches a call that throws at once as well as a promise that rejects
    // later.
    const answer = await ask();
    // An empty answer counts as no, thanks to the optional access.
    return Boolean(answer?.value);
  } catch {
    return false;
  }
}

/**
 * Runs one plugin call and swallows its failure, whether thrown or rejected. The caller decides
 * what the user sees: with onFailure it runs once, without it the failure passes in silence.
 */
async function attempt(run: () => Promise<unknown>, onFailure?: () => void): Promise<void> {
  try {
    await run();
  } catch {
    onFailure?.();
  }
}

/**
 * Two routes: iOS gets the plain sheet, every other platform value gets the options call with
 * text, subject and file together.
 */
export async function shareWithChooser(
  message: MaybeText,
  file: MaybeText,
  subject: MaybeText,
  enqueueSnackbar: EnqueueSnackbar,
): Promise<void> {
  const plugin = socialSharingPlugin();
  if (sharePlatform() === 'ios') {
    // iOS drops the text when a file goes with it, so send the file alone.
    await attempt(() =>
      plugin.share({ message: file ? null : (message ?? null), subject: 'Escolha um app:', file: file ?? null, url: null }),
    );
    // Without this return iOS would go on to open the second share below.
    return;
  }
  await attempt(
    () => plugin.shareWithOptions({ message, subject, files: fileList(file), chooserTitle: CHOOSER_TITLE }),
    () => warn(enqueueSnackbar),
  );
}

export async function shareToWhatsApp(message: MaybeText, file: MaybeText, enqueueSnackbar: EnqueueSnackbar): Promise<void> {
  const plugin = socialSharingPlugin();
  // The question comes before the platform choice, so a refusal ends the call on every platform
  // with its own message and not the general warning.
  if (!(await answersYes(() => plugin.canShareVia({ via: 'whatsapp' })))) {
    enqueueSnackbar(NO_WHATSAPP, { variant: 'warning' });
    return;
  }
  if (sharePlatform() === 'ios') {
    await attempt(
      () => plugin.shareViaWhatsApp({ message, file: file ?? null, url: buildEnvironment.appShareUrl ?? null }),
      () => warn(enqueueSnackbar),
    );
    return;
  }
  // Away from iOS the generic options call is used, and the package name directs it to WhatsApp.
  await attempt(
    () =>
      plugin.shareWithOptions({
        message,
        files: fileList(file),
        chooserTitle: CHOOSER_TITLE,
        appPackageName: 'com.whatsapp',
      }),
    () => warn(enqueueSnackbar),
  );
}

/**
 * One plugin call serves all platforms, after the device has confirmed it can send e-mail. The
 * subject falls back with ||, so an empty string also becomes the default, and the recipients stay
 * null.
 */
export async function shareToEmail(
  message: MaybeText,
  file: MaybeText,
  subject: MaybeText,
  enqueueSnackbar: EnqueueSnackbar,
): Promise<void> {
  const plugin = socialSharingPlugin();
  if (!(await answersYes(() => plugin.canShareViaEmail()))) {
    enqueueSnackbar(NO_EMAIL, { variant: 'warning' });
    return;
  }
  await attempt(
    () =>
      plugin.shareViaEmail({
        message,
        subject: subject || DEFAULT_EMAIL_SUBJECT,
        to: null,
        cc: null,
        bcc: null,
        files: fileList(file),
      }),
    () => warn(enqueueSnackbar),
  );
}

/**
 * Opens a blank message to support. The build setting applies only when the address is left out or
 * undefined; an explicit null means no address and the function returns at once.
 */
export async function emailSupport(
  enqueueSnackbar: EnqueueSnackbar,
  supportEmailAddress: MaybeText = buildEnvironment.supportEmailAddress,
): Promise<void> {
  // Without the setting there is no address to write to.
  if (!supportEmailAddress) return;
  const plugin = socialSharingPlugin();
  // A device that says yes stays on the plugin route: if the composer then fails the user is
  // warned, and the mailto link is not tried.
  if (await answersYes(() => plugin.canShareViaEmail())) {
    await attempt(
      () => plugin.shareViaEmail({ message: null, subject: null, to: [supportEmailAddress], cc: null, bcc: null, files: null }),
      () => warn(enqueueSnackbar),
    );
    return;
  }
  // Reached only when the device refused or could not answer.
  window.open(`mailto:${supportEmailAddress}`, '_blank');
}

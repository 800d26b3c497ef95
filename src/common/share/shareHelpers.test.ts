/*
 * Checks what each sharing function hands to the social-sharing plugin and what the user is told
 * when that fails. A test installs the fake plugins for a platform, overrides a spy where the
 * device should refuse or fail, calls one function and inspects the spies. The fakes answer yes
 * and succeed by default, so a test without an override follows the successful path. The platform
 * lives in module-wide state, which is why it is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironment } from '../../platform/environment';
import { emailSupport, shareToEmail, shareToWhatsApp, shareWithChooser } from './shareHelpers';
import { installFakeSharePlugins, resetSharePlatform } from './testing';

const IMAGE = 'data:image/png;base64,AAAA';
/**
 * The two arguments of the generic failure snackbar, spread into toHaveBeenCalledWith.
 */
const WARNING = ['algo deu errado, tente novamente.', { variant: 'warning' }];

afterEach(() => {
  resetSharePlatform();
  vi.restoreAllMocks();
});

describe('shareWithChooser', () => {
  // An image displaces the text on iOS, and the subject is a fixed title: the 'Valores Zanvio!'
  // passed in below appears in neither expected call.
  it.each([
    ['text and image: the image only', 'Olá', IMAGE, { message: null, subject: 'Escolha um app:', file: IMAGE, url: null }],
    ['text only', 'Olá', undefined, { message: 'Olá', subject: 'Escolha um app:', file: null, url: null }],
  ])('on iOS shares %s through the plain sheet', async (_case, message, file, expected) => {
    const { sharing } = installFakeSharePlugins('iOS');
    await shareWithChooser(message, file, 'Valores Zanvio!', vi.fn());
    expect(sharing.share).toHaveBeenCalledWith(expected);
    expect(sharing.shareWithOptions).not.toHaveBeenCalled();
  });

  // The rejected share is swallowed, so dismissing the sheet, as simulated here, leaves the user
  // without a warning.
  it('on iOS reports no failure', async () => {
    const { sharing } = installFakeSharePlugins('iOS');
    sharing.share.mockRejectedValue(new Error('cancelled'));
    const enqueueSnackbar = vi.fn();
    await expect(shareWithChooser('Olá', null, 'x', enqueueSnackbar)).resolves.toBeUndefined();
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  // The options call takes a list, so one file becomes a list of one and a missing file becomes
  // null, not an empty list.
  it.each([
    [IMAGE, [IMAGE]],
    [undefined, null],
  ])('on Android shares with options (file %s)', async (file, files) => {
    const { sharing } = installFakeSharePlugins('Android');
    await shareWithChooser('Olá', file, 'Assunto', vi.fn());
    expect(sharing.shareWithOptions).toHaveBeenCalledWith({ message: 'Olá', subject: 'Assunto', files, chooserTitle: 'Escolha um app' });
  });

  // The same kind of rejection that stays silent on iOS produces a snackbar here, because this
  // branch passes a failure handler.
  it('on Android warns when the share fails', async () => {
    const { sharing } = installFakeSharePlugins('Android');
    sharing.shareWithOptions.mockRejectedValue(new Error('boom'));
    const enqueueSnackbar = vi.fn();
    await shareWithChooser('Olá', null, 'x', enqueueSnackbar);
    expect(enqueueSnackbar).toHaveBeenCalledWith(...WARNING);
  });
});

describe('shareToWhatsApp', () => {
  // A refusal and a rejected question have to look the same to the user, so both rows share one
  // set of expectations.
  it.each([
    ['answers no', (s: ReturnType<typeof installFakeSharePlugins>['sharing']) => s.canShareVia.mockResolvedValue({ value: false })],
    ['rejects the question', (s: ReturnType<typeof installFakeSharePlugins>['sharing']) => s.canShareVia.mockRejectedValue(new Error('no'))],
  ])('tells the user when the device %s, and opens nothing', async (_case, arrange) => {
    const { sharing } = installFakeSharePlugins('Android');
    arrange(sharing);
    const enqueueSnackbar = vi.fn();
    await shareToWhatsApp('Olá', IMAGE, enqueueSnackbar);
    expect(sharing.canShareVia).toHaveBeenCalledWith({ via: 'whatsapp' });
    expect(enqueueSnackbar).toHaveBeenCalledWith('esse aparelho não pode compartilhar via WhatsApp', { variant: 'warning' });
    // Both ways of sending are checked, since the platform decides which of them would have been
    // used.
    expect(sharing.shareWithOptions).not.toHaveBeenCalled();
    expect(sharing.shareViaWhatsApp).not.toHaveBeenCalled();
  });

  it('on iOS sends the message, the file and the app link', async () => {
    const { sharing } = installFakeSharePlugins('iOS');
    await shareToWhatsApp('Olá', IMAGE, vi.fn());
    // The link comes from the build settings, so the expectation repeats the null fallback and
    // holds whether or not the setting is filled.
    expect(sharing.shareViaWhatsApp).toHaveBeenCalledWith({ message: 'Olá', file: IMAGE, url: buildEnvironment.appShareUrl ?? null });
  });

  it('on Android aims the share at the WhatsApp package and warns on failure', async () => {
    const { sharing } = installFakeSharePlugins('Android');
    sharing.shareWithOptions.mockRejectedValue(new Error('boom'));
    const enqueueSnackbar = vi.fn();
    await shareToWhatsApp('Olá', IMAGE, enqueueSnackbar);
    // No subject goes along here, unlike in shareWithChooser; the package name is what narrows the
    // share to one app.
    expect(sharing.shareWithOptions).toHaveBeenCalledWith({
      message: 'Olá',
      files: [IMAGE],
      chooserTitle: 'Escolha um app',
      appPackageName: 'com.whatsapp',
    });
    expect(enqueueSnackbar).toHaveBeenCalledWith(...WARNING);
  });
});

describe('shareToEmail', () => {
  // The empty string takes the default subject just as undefined does; only a subject with text in
  // it is kept.
  it.each([
    [undefined, 'Valores Zanvio!'],
    ['', 'Valores Zanvio!'],
    ['Venha para o Zanvio!', 'Venha para o Zanvio!'],
  ])('subject %j -> %j, the file as the only attachment', async (subject, expected) => {
    const { sharing } = installFakeSharePlugins('Android');
    await shareToEmail('Corpo', IMAGE, subject, vi.fn());
    expect(sharing.shareViaEmail).toHaveBeenCalledWith({
      message: 'Corpo',
      subject: expected,
      to: null,
      cc: null,
      bcc: null,
      files: [IMAGE],
    });
  });

  it('tells the user when the device cannot send e-mail', async () => {
    const { sharing } = installFakeSharePlugins('iOS');
    // The fake says yes unless told otherwise, so the refusal has to be arranged explicitly.
    sharing.canShareViaEmail.mockResolvedValue({ value: false });
    const enqueueSnackbar = vi.fn();
    await shareToEmail('Corpo', null, undefined, enqueueSnackbar);
    expect(enqueueSnackbar).toHaveBeenCalledWith('esse aparelho não pode compartilhar via e-mail.', { variant: 'warning' });
    expect(sharing.shareViaEmail).not.toHaveBeenCalled();
  });

  // Here the device has agreed to send e-mail and the failure comes afterwards, so the general
  // warning is expected and not the "cannot share" text.
  it('warns when the composer fails', async () => {
    const { sharing } = installFakeSharePlugins('Android');
    sharing.shareViaEmail.mockRejectedValue(new Error('boom'));
    const enqueueSnackbar = vi.fn();
    await shareToEmail('Corpo', null, undefined, enqueueSnackbar);
    expect(enqueueSnackbar).toHaveBeenCalledWith(...WARNING);
  });
});

describe('emailSupport', () => {
  it('opens the composer addressed to support when the device can send e-mail', async () => {
    const { sharing } = installFakeSharePlugins('Android');
    // Replaced so that no window opens during the run and so the test can show that the mailto
    // route was not taken as well.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await emailSupport(vi.fn(), 'suporte@zanvio.test');
    expect(sharing.shareViaEmail).toHaveBeenCalledWith({
      message: null,
      subject: null,
      to: ['suporte@zanvio.test'],
      cc: null,
      bcc: null,
      files: null,
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to a mailto link in a new window, without a snackbar', async () => {
    const { sharing } = installFakeSharePlugins('iOS');
    sharing.canShareViaEmail.mockResolvedValue({ value: false });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const enqueueSnackbar = vi.fn();
    await emailSupport(enqueueSnackbar, 'suporte@zanvio.test');
    expect(open).toHaveBeenCalledWith('mailto:suporte@zanvio.test', '_blank');
    // A refusal that makes shareToEmail warn is no failure here, because the mailto link takes
    // over.
    expect(enqueueSnackbar).not.toHaveBeenCalled();
  });

  it('does nothing without a support address', async () => {
    const { sharing } = installFakeSharePlugins('Android');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The null must be explicit: undefined would bring in the default parameter and with it the
    // address from the build settings.
    await emailSupport(vi.fn(), null);
    // The missing address ends the call before the device is even asked.
    expect(sharing.canShareViaEmail).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

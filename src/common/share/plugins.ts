// Our own interfaces for the phone's social-sharing and clipboard plugins.
import { getBridge } from '../../platform/bridge';

export interface PlainShareOptions {
  message?: string | null;
  subject?: string | null;
  /** A file path or data address. */
  file?: string | null;
  url?: string | null;
}

export interface ShareWithOptions {
  message?: string | null;
  subject?: string | null;
  files?: string[] | null;
  url?: string | null;
  chooserTitle?: string;
  /** Android only: aims the share at one app. */
  appPackageName?: string;
}

export interface EmailOptions {
  message?: string | null;
  subject?: string | null;
  to?: string[] | null;
  cc?: string[] | null;
  bcc?: string[] | null;
  files?: string[] | null;
}

export interface SocialSharingPlugin {
  /** The system share sheet without options. */
  share(options: PlainShareOptions): Promise<void>;
  shareWithOptions(options: ShareWithOptions): Promise<{ completed?: boolean; app?: string }>;
  /** Resolves false (or rejects) when the device cannot share through that app. */
  canShareVia(options: { via: string }): Promise<{ value: boolean }>;
  shareViaWhatsApp(options: PlainShareOptions): Promise<void>;
  canShareViaEmail(): Promise<{ value: boolean }>;
  shareViaEmail(options: EmailOptions): Promise<void>;
}

export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export const socialSharingPlugin = () => getBridge().plugin<SocialSharingPlugin>('SocialSharing');
export const clipboardPlugin = () => getBridge().plugin<ClipboardPlugin>('Clipboard');

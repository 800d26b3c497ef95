// The record written to the user record at each sign-in: the device block,
// the opening dates and, when it changed, the push token.
import type { DeviceInfo } from '../../platform/device';

export interface DeviceWriteInput {
  device: DeviceInfo | undefined;
  profile: Record<string, unknown> | undefined;
  ip?: string;
  appVersion: string;
  appNativeVersion?: string;
  native: boolean;
  now: Date;
}

export function buildUserDeviceInfo({ device, profile, ip, appVersion, appNativeVersion, native, now }: DeviceWriteInput) {
  const block: Record<string, unknown> = {
    devicePlatform: device?.platform ?? null,
    deviceVersion: device?.version ?? null,
    deviceModel: device?.model ?? null,
    deviceManufacturer: device?.manufacturer ?? null,
    uuid: device?.uuid ?? null,
  };
  if (ip) block.ip = ip;
  block.app_version = appVersion;
  if (native) block.app_native_version = appNativeVersion ?? null;
  const record: Record<string, unknown> = { device: block, last_time_opened: now };
  if (!profile?.last_time_opened) record.first_time_opened = now;
  return record;
}

/** The token part of the write: only a token that differs from the record's. */
export function pushTokenChange(token: unknown, recordToken: unknown): { push_token: string } | undefined {
  if (typeof token !== 'string' || token === '' || token === recordToken) return undefined;
  return { push_token: token };
}

export function mergeUserWrite(
  devicePart: Record<string, unknown>,
  pushPart: { push_token: string } | undefined,
): Record<string, unknown> {
  return pushPart ? { ...devicePart, ...pushPart } : { ...devicePart };
}

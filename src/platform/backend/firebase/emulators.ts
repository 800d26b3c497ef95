// Addresses of the cloud platform's emulators, from their host:port settings.

export interface EmulatorAddress {
  host: string;
  port: number;
}

/** The host and port a setting names; a setting that names no port is a mistake worth stopping for. */
export function emulatorAddress(setting: string | undefined): EmulatorAddress | null {
  if (!setting) return null;
  const match = /^([^:\s/]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(setting.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) throw new Error(`An emulator is named as host:port, not "${setting}".`);
  return { host: match[1], port };
}

/** Remote-configuration defaults served by the local backend, every value as text. */
export const remoteConfigDefaults: Record<string, string> = {};

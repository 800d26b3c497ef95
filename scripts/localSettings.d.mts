// Types of localSettings.mjs for the TypeScript tests that use it.
export const LOCAL_APP_SETTINGS: Readonly<Record<string, string>>;
export function localBuildEnv(env?: Record<string, string | undefined>): Record<string, string>;

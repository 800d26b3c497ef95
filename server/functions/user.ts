import type { CallableHandler } from './types';

export const userFunctions: Record<string, CallableHandler> = {};

import type { CallableHandler } from './types';

export const calculatorFunctions: Record<string, CallableHandler> = {};

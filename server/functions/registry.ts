// One registry for the callables: each is declared with its name, an input
// check that answers the normalised values, and a handler that sees only them.
import { CallableError, type CallableContext, type CallableHandler } from './types';

export interface CallableDefinition<I = unknown> {
  name: string;
  /** Checks the raw request by type and range; throws `invalidArgument` or answers what the handler may store. */
  input: (data: unknown) => I;
  // A method, so that a list of definitions can hold each with its own input type.
  handler(ctx: CallableContext, input: I): unknown | Promise<unknown>;
}

export function defineCallable<I>(definition: CallableDefinition<I>): CallableDefinition<I> {
  return definition;
}

/** Builds the name → handler map; a name declared twice is a start-up error. */
export function buildRegistry(definitions: readonly CallableDefinition[]): Record<string, CallableHandler> {
  const registry: Record<string, CallableHandler> = Object.create(null);
  for (const def of definitions) {
    if (Object.hasOwn(registry, def.name)) throw new Error(`callable "${def.name}" is declared twice`);
    registry[def.name] = (ctx, data) => def.handler(ctx, def.input(data));
  }
  return registry;
}

export interface InvalidArgumentOptions {
  /** A catalogue message other than "%fieldName is not valid.". */
  message?: string;
  /** Further parameters of the message (a limit's `value`, say). */
  parameters?: Record<string, unknown>;
  /** Further fields of the details, for callables whose callers read more (a list of `errors`, say). */
  details?: Record<string, unknown>;
}

/** The cloud's shape for a refused field: "%fieldName is not valid." with the field named in `parameters`. */
export function invalidArgument(fieldName: string, value: unknown = null, options: InvalidArgumentOptions = {}): CallableError {
  const message = options.message ?? '%fieldName is not valid.';
  return new CallableError('invalid-argument', message, {
    code: 'functions/invalid-argument',
    message,
    ...options.details,
    parameters: { ...options.parameters, fieldName, value },
  });
}

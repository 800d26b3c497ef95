// @vitest-environment node
import { buildRegistry, defineCallable, invalidArgument } from './registry';
import { CallableError, type CallableContext } from './types';

const ctx = { uid: 'u1' } as CallableContext;

describe('callable registry', () => {
  it('hands the handler only what the input check answered', async () => {
    const seen: unknown[] = [];
    const registry = buildRegistry([
      defineCallable({
        name: 'apiEchoV1Name',
        // Only `name` is copied out, cut to three characters, so `Antonia` becomes `Ant` and the
        // 100 characters of `extra` go no further than this check.
        input: (data) => ({ name: String((data as { name?: unknown }).name).slice(0, 3) }),
        handler: (_ctx, input) => void seen.push(input),
      }),
    ]);
    await registry.apiEchoV1Name(ctx, { name: 'Antonia', extra: 'x'.repeat(100) });
    expect(seen).toEqual([{ name: 'Ant' }]);
  });

  it('refuses a name declared twice at start', () => {
    const def = defineCallable({ name: 'apiTwiceV1', input: () => null, handler: () => null });
    // The spread makes a second object, so what counts is the equal name and not object identity.
    // The throw comes from `buildRegistry` itself, before a callable can run.
    expect(() => buildRegistry([def, { ...def }])).toThrow(/apiTwiceV1.*twice/);
  });

  it('never runs the handler when the check refuses', async () => {
    let ran = false;
    const registry = buildRegistry([
      defineCallable({
        name: 'apiStrictV1',
        input: (): { amount: number } => {
          throw invalidArgument('amount', 'abc');
        },
        handler: () => {
          ran = true;
        },
      }),
    ]);
    // The registry entry runs the input check synchronously, so the refusal is thrown by the call
    // and is not a rejected promise. That is why the call is wrapped in an arrow for `toThrow`.
    expect(() => registry.apiStrictV1(ctx, {})).toThrow(CallableError);
    expect(ran).toBe(false);
  });

  it('shapes a refused field as the cloud does, with room for a message and more details', () => {
    expect(invalidArgument('cpf')).toMatchObject({
      code: 'invalid-argument',
      message: '%fieldName is not valid.',
      details: { code: 'functions/invalid-argument', message: '%fieldName is not valid.', parameters: { fieldName: 'cpf', value: null } },
    });
    const custom = invalidArgument('package_height', 2, {
      message: 'the height can not be less than %value cm.',
      details: { errors: [] },
    });
    // `%value` stays a placeholder in the message; the 2 that belongs there travels in
    // `parameters`.
    expect(custom.message).toBe('the height can not be less than %value cm.');
    expect(custom.details).toMatchObject({ errors: [], parameters: { fieldName: 'package_height', value: 2 } });
  });
});

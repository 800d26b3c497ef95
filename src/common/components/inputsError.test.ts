/*
 * Checks how backend errors become field marks or warning snackbars. A shared runner builds a
 * fresh map, applies one error to it and records the snackbars; the tables then compare the marked
 * fields and the messages. The real message catalogue is used, so the expected texts are the
 * Portuguese ones a user reads, and a changed translation can fail these tests. The last tests
 * call the reset and the single-field function directly.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { messageCatalogue } from '../intl/messageCatalogue';
import { applyApiErrors, applyFieldError, createInputsError, resetFieldErrors, type InputsError } from './inputsError';

/**
 * onError is silenced so that an id without a translation prints nothing during the tests.
 */
const intl = createIntl({ locale: 'pt-BR', messages: messageCatalogue, onError: () => undefined });

/**
 * Each call starts from a new map, because applyApiErrors changes the map it is given. The
 * returned value is kept apart from the map so a test can check that they are the same object.
 */
function run(error: unknown, fields = ['name', 'package_height', 'package_width', 'cep', 'weight']) {
  const snackbars: { text: string; variant: string }[] = [];
  const map = createInputsError(fields) as InputsError;
  const returned = applyApiErrors(error, map, (text, options) => snackbars.push({ text, variant: options.variant }), intl);
  return { map, returned, snackbars };
}

/**
 * Reduces the map to its marked fields and their texts. Comparing this with the expected object
 * also proves that no other field was marked.
 */
const marks = (map: InputsError) =>
  Object.fromEntries(
    Object.entries(map)
      .filter(([, v]) => (v as { error: boolean }).error)
      .map(([k, v]) => [k, (v as { helperText: string }).helperText]),
  );

describe('applyApiErrors', () => {
  // Each row holds a name, the error, the expected marks and the expected snackbar texts. The
  // message is translated first and its placeholders are filled afterwards, each value being
  // looked up too: "name" becomes "nome", while 150 has no entry and stays "150". For
  // "package_1_height" the text is looked up as "package_height", giving "altura", but the mark
  // stays under the full name. When two errors name one field, the second overwrites the text of
  // the first.
  it.each<[string, unknown, Record<string, string>, string[]]>([
    [
      'single field error with the field name filled',
      { message: '%fieldName is a required field.', parameters: { fieldName: 'name' } },
      { name: 'nome é obrigatório' },
      [],
    ],
    [
      'the limit filled into %value',
      { message: 'the height can not be greater than %value cm.', parameters: { fieldName: 'package_height', value: 150 } },
      { package_height: 'a altura não pode ser maior do que 150 cm.' },
      [],
    ],
    [
      'several errors in `errors`',
      {
        message: 'One or more erros ocurred.',
        errors: [
          { message: '%fieldName is not valid.', parameters: { fieldName: 'cep' } },
          { message: 'the width can not be less than %value cm.', parameters: { fieldName: 'package_width', value: 11 } },
        ],
      },
      { cep: 'CEP não é válido.', package_width: 'a largura não pode ser menor do que 11 cm.' },
      [],
    ],
    [
      'the later of two errors on one field wins',
      {
        errors: [
          { message: '%fieldName is a required field.', parameters: { fieldName: 'weight' } },
          { message: 'the %fieldName is not a number.', parameters: { fieldName: 'weight' } },
        ],
      },
      { weight: 'peso precisa ser um número.' },
      [],
    ],
    [
      'a row number between underscores is dropped from the field name',
      { message: '%fieldName is a required field.', parameters: { fieldName: 'package_1_height' } },
      { package_1_height: 'altura é obrigatório' },
      [],
    ],
    [
      'an uncatalogued field name shows as the key',
      { message: '%fieldName is not valid.', parameters: { fieldName: 'object_format' } },
      { object_format: 'object_format não é válido.' },
      [],
    ],
    [
      'an unknown message id under a field falls back to the message',
      { message: 'weight out of range', parameters: { fieldName: 'weight' } },
      { weight: 'weight out of range' },
      [],
    ],
    [
      'a placeholder without its parameter stays',
      { message: 'the height can not be less than %value cm.', parameters: { fieldName: 'package_height' } },
      { package_height: 'a altura não pode ser menor do que %value cm.' },
      [],
    ],
  ])('%s', (_name, error, expectedMarks, expectedSnackbars) => {
    const { map, returned, snackbars } = run(error);
    // toBe compares identity: the caller gets its own map back, changed in place, and not a copy.
    expect(returned).toBe(map);
    expect(marks(map)).toEqual(expectedMarks);
    expect(snackbars.map((s) => s.text)).toEqual(expectedSnackbars);
  });

  // With no field to mark, the text comes from the error's message, then from the error itself if
  // it is a string, and otherwise from the generic message. An empty `errors` list counts as no
  // list and falls through to the same steps. The generic text ends in a space in the catalogue,
  // and the exact comparison needs it.
  it.each<[string, unknown, string]>([
    ['catalogued message', { message: 'The email address is improperly formatted.' }, 'Formato do email é inválido.'],
    ['uncatalogued English message', { message: 'Quota exceeded' }, 'Quota exceeded'],
    ['plain text error', 'Please enter the full name.', 'Por favor digite o nome completo.'],
    ['plain uncatalogued text', 'boom', 'boom'],
    ['error without message', { code: 'internal' }, 'Algo errado aconteceu, por favor, tente novamente! '],
    ['nothing at all', undefined, 'Algo errado aconteceu, por favor, tente novamente! '],
    ['an empty `errors` list', { errors: [] }, 'Algo errado aconteceu, por favor, tente novamente! '],
  ])('no field named (%s): a warning snackbar, the map untouched', (_name, error, text) => {
    const { map, snackbars } = run(error);
    expect(snackbars).toEqual([{ text, variant: 'warning' }]);
    expect(marks(map)).toEqual({});
  });

  // The two items part ways: the first marks cep, the second names no field and goes to a
  // snackbar. One item with a field does not silence the others.
  it('an item of `errors` without a field still reaches the user', () => {
    const { map, snackbars } = run({
      errors: [{ message: '%fieldName is a required field.', parameters: { fieldName: 'cep' } }, { message: 'Quota exceeded' }],
    });
    expect(marks(map)).toEqual({ cep: 'CEP é obrigatório' });
    expect(snackbars).toEqual([{ text: 'Quota exceeded', variant: 'warning' }]);
  });

  it('a field the form did not list gets an entry', () => {
    // The map is built with cep alone, so the entry for city has to be created while the error is
    // applied.
    const { map } = run({ message: '%fieldName is a required field.', parameters: { fieldName: 'city' } }, ['cep']);
    expect(map.city).toEqual({ error: true, helperText: 'cidade é obrigatório' });
  });
});

describe('resetFieldErrors and applyFieldError', () => {
  it('clears every top-level entry in place and leaves nested lists alone', () => {
    // This row sits one level below the map. The reset clears entries found directly on the map,
    // so the row must keep its mark and its text.
    const rows = [{ error: true, helperText: 'x' }];
    const map: InputsError = { ...createInputsError(['cep']), rows };
    applyFieldError({ message: '%fieldName is not valid.', parameters: { fieldName: 'cep' } }, map.cep as never, intl);
    expect(resetFieldErrors(map)).toBe(map);
    expect(map.cep).toEqual({ error: false, helperText: '' });
    expect(rows[0]).toEqual({ error: true, helperText: 'x' });
  });

  it('works with a formatter that carries no message table', () => {
    // Without a message table the lookup cannot tell which ids are known, so it asks the formatter
    // for each one. "%fieldName!" comes back unchanged, then "name" is answered with "nome", which
    // gives "nome!".
    const bare = { formatMessage: ({ id }: { id: string }) => (id === 'name' ? 'nome' : id) };
    const entry = applyFieldError({ message: '%fieldName!', parameters: { fieldName: 'name' } }, { error: false, helperText: '' }, bare);
    expect(entry).toEqual({ error: true, helperText: 'nome!' });
  });
});

/*
 * Pins the label form's rules as pure functions, mostly through tables of input and expected
 * output. It follows the data in the order the form meets it: masks and field checks on typed
 * values, prefill from the quote, the profile and the stored sender, then the text of the summary.
 * No store or screen is involved, so a failing row points straight at one rule.
 */
import {
  destinyFromQuote,
  fieldError,
  hasOrderCodes,
  isValidTagPhone,
  maskCpfCnpj,
  maskPhone,
  originFromQuote,
  readCpfCnpjSetting,
  savedNumber,
  storedSender,
  summaryLines,
  validateRecord,
  emptyDestiny,
} from './tagRules';

/**
 * The base context makes both conditional fields optional; a row that needs one required spreads
 * this and turns on a single flag.
 */
const ctx = { cpfCnpjRequired: false, showOrderNumber: false };

describe('CPF/CNPJ mask', () => {
  // The rows sit around the switch at 11 digits: the eleventh still gives the CPF form, and the
  // twelfth regroups the whole number from its start. Sixteen digits are cut to fourteen, and text
  // that is already masked comes back unchanged.
  it.each([
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '12.345.678/9012'],
    ['1234567890123', '12.345.678/9012-3'],
    ['12345678901234', '12.345.678/9012-34'],
    ['1234567890123456', '12.345.678/9012-34'],
    ['123.456.789-01', '123.456.789-01'],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(maskCpfCnpj(typed)).toBe(shown);
  });
});

describe('phone rule', () => {
  // '21 99999 8888' fails because just the first space is taken out and the second one stays among
  // the digits. '(11) 9876-543' fails because nine digits are left.
  it.each([
    ['(11) 98765-4321', true],
    ['(11) 3456-7890', true],
    ['21 99999 8888', false],
    ['(11) 9876-543', false],
    ['', false],
  ])('%j valid: %s', (phone, valid) => {
    expect(isValidTagPhone(phone)).toBe(valid);
    // The field check must agree with the bare phone rule on each row, though the empty string is
    // turned down there earlier, as a missing required value.
    expect(fieldError('phone', phone, ctx).error).toBe(!valid);
  });

  // '+55 11 3456 7890' holds twelve digits; the leading 55 goes because ten digits follow it,
  // which leaves an eight-digit number after the area code.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    [' 11 98765 4321', '(11) 98765-4321'],
    ['+55 11 3456 7890', '(11) 3456-7890'],
    [undefined, ''],
  ])('the profile number %j is written %j', (stored, shown) => {
    expect(maskPhone(stored)).toBe(shown);
  });
});

describe('field rules', () => {
  // The empty check comes before the format rules, so '' gives the "é obrigatório" text and never
  // a format message. An optional field passes when blank but is still checked once filled, as the
  // two email rows show.
  it.each([
    ['name', '', ctx, 'nome é obrigatório'],
    ['name', 'Maria', ctx, 'digite o nome completo'],
    ['name', 'Maria Silva', ctx, ''],
    ['street', '', ctx, 'endereço é obrigatório'],
    ['number', '', ctx, 'número é obrigatório'],
    ['district', '', ctx, 'bairro é obrigatório'],
    ['city', '', ctx, 'cidade é obrigatório'],
    ['region', '', ctx, 'estado é obrigatório'],
    ['complement', '', ctx, ''],
    ['email', '', ctx, ''],
    ['email', 'x@', ctx, 'digite um email válido'],
    ['cpf_cnpj', '', ctx, ''],
    ['cpf_cnpj', '', { ...ctx, cpfCnpjRequired: true }, 'cpf/cnpj é obrigatório'],
    ['cpf_cnpj', '111.111.111-12', ctx, 'digite CPF ou CNPJ que seja válido'],
    ['cpf_cnpj', '529.982.247-25', ctx, ''],
    ['cpf_cnpj', '11.222.333/0001-81', ctx, ''],
    ['order_number', '', ctx, ''],
    ['order_number', '', { ...ctx, showOrderNumber: true }, 'número do pedido é obrigatório'],
    ['phone', '', ctx, 'telefone é obrigatório'],
  ] as const)('%s %j -> %j', (field, value, c, message) => {
    expect(fieldError(field, value, c)).toEqual({ error: message !== '', helperText: message });
  });

  it('an empty postcode blocks the record', () => {
    // Email, CPF/CNPJ and order number stay empty too, but this context makes them optional, so
    // the postcode alone decides the result.
    const destiny = { ...emptyDestiny(), name: 'Ana Lima', street: 'Rua A', number: '1', district: 'Centro', city: 'Rio', region: 'RJ' };
    expect(validateRecord('destiny', destiny, ctx).valid).toBe(false);
    expect(validateRecord('destiny', { ...destiny, postcode: '20040002' }, ctx).valid).toBe(true);
  });

  it('a missing remote setting counts as not required', () => {
    expect(readCpfCnpjSetting(undefined)).toEqual({ required: false, deadlineInfo: '', tooltip: '' });
    expect(readCpfCnpjSetting('{"required":true,"tooltip":"Para a nota"}')).toEqual({ required: true, deadlineInfo: '', tooltip: 'Para a nota' });
  });
});

describe('prefill', () => {
  const quote = { street: 'Praça da Sé', district: 'Sé', city: 'São Paulo', region: 'SP', postcode: '01001000' };
  // The company name needs the CNPJ, its valid flag and the official name together. The second row
  // turns off the flag and the third leaves out the CNPJ, and both fall back to the profile name.
  it.each([
    [{ name: 'Ana Souza', cnpj: '11222333000181', has_valid_cnpj: true, company_data: { officialName: 'ANA LTDA' } }, 'ANA LTDA'],
    [{ name: 'Ana Souza', cnpj: '11222333000181', has_valid_cnpj: false, company_data: { officialName: 'ANA LTDA' } }, 'Ana Souza'],
    [{ name: 'Ana Souza', company_data: { officialName: 'ANA LTDA' }, has_valid_cnpj: true }, 'Ana Souza'],
  ])('the sender name of %j is %j', (profile, name) => {
    expect(originFromQuote(quote, profile).name).toBe(name);
  });

  it('asks for the state and city when the quote address has no state', () => {
    expect(originFromQuote({ ...quote, region: '' }, {}).askForRegionCity).toBe(true);
    expect(destinyFromQuote({ postcode: '70040010', city: 'Brasília' })).toMatchObject({ askForRegionCity: true, city: 'Brasília', region: '' });
    expect(destinyFromQuote(quote).askForRegionCity).toBe(false);
  });

  it('takes the stored sender of the origin postcode only', () => {
    // The stored text is a map keyed by postcode. This entry has no complement, so the empty
    // string expected below comes from the empty record under it.
    const text = JSON.stringify({ '01001000': { name: 'Loja Boa', postcode: '01001000', phone: '(11) 98765-4321' } });
    expect(storedSender(text, '01001000')).toMatchObject({ name: 'Loja Boa', complement: '' });
    expect(storedSender(text, '20040002')).toBeNull();
    expect(storedSender('not json', '01001000')).toBeNull();
    expect(storedSender(null, '01001000')).toBeNull();
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ code: '' }, false],
    [{ code: 'Q1', discount_service_code: '03298' }, true],
  ])('order codes %j count as present: %s', (codes, present) => {
    expect(hasOrderCodes(codes)).toBe(present);
  });

  it('"Sem número" is saved as "S/N"', () => {
    expect(savedNumber('Sem número')).toBe('S/N');
    expect(savedNumber('12')).toBe('12');
  });
});

describe('summary lines', () => {
  // The last row has a district and a city but no state, which empties the whole place line;
  // without a street the address line is empty as well.
  it.each([
    [{ postcode: '1', district: 'Sé', city: 'São Paulo', region: 'SP', street: 'Praça', number: '1', complement: 'Ap 2' }, 'Sé - São Paulo / SP', 'Praça, 1 - Ap 2'],
    [{ postcode: '1', city: 'São Paulo', region: 'SP', street: 'Praça', number: '1' }, 'São Paulo / SP', 'Praça, 1'],
    [{ postcode: '1', district: 'Sé', city: 'São Paulo' }, '', ''],
  ])('%j', (record, place, address) => {
    expect(summaryLines(record)).toEqual({ postcode: 'CEP: 1', place, address });
  });
});

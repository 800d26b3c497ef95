/*
 * Checks the exact wording a wallet movement produces, passing plain literals straight to the
 * helpers without mocks. `action` picks the title and third line, while `message`, `action_data`
 * and `extra_data` supply their variable parts. The date case also depends on shared state, the
 * process time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { balanceText, chipAfter, chipText, friendName, movementDate, movementThirdLine, movementTitle, orderNumberOf, signedMoney } from './movements';

describe('wallet movements', () => {
  it.each([
    [{ action: '9', difference: 50 }, 'Recarga recebida', 'via PIX'],
    [{ action: '6' }, 'Recarga recebida', 'via cartão'],
    [{ action: '4', action_data: '["100000123"]' }, 'Etiqueta emitida', 'Pedido: 100000123'],
    [{ action: '8', action_data: '["7"]' }, 'Diferença peso/medida', 'Pedido: 7'],
    [{ action: '13', extra_data: '{"name":"Joana"}' }, 'Bônus AmigoZan', 'Joana'],
    [{ action: '10', extra_data: '{not json' }, 'Bônus AmigoZan', ''],
    [{ action: '2', message: 'Ajuste' }, 'Ajuste', ''],
    [{ action: '99', message: 'Outro', action_data: '["5"]' }, 'Outro', 'Pedido: 5'],
  ])('%j reads %s / %s', (m, title, third) => {
    // Action 2 is a listed kind without a title, so the message stands in and the third line stays
    // empty. Action 99 is unlisted: it also shows the message, but its fallback kind still prints
    // the order.
    expect(movementTitle(m)).toBe(title);
    expect(movementThirdLine(m)).toBe(third);
  });

  it('strips the wrapping of the order number once', () => {
    expect(orderNumberOf('["123"]')).toBe('123');
    expect(orderNumberOf(undefined)).toBe('');
    expect(friendName(undefined)).toBe('');
  });

  it.each([
    [50, 'R$ 50,00', true],
    [-23.9, '- R$ 23,90', false],
    [0, '- R$ 0,00', false],
  ])('amount %s reads %s', (value, text, positive) => {
    expect(signedMoney(value)).toEqual({ text, positive });
  });

  it('writes the balance and the chip', () => {
    expect([12.5, 0, -7.3].map(balanceText)).toEqual(['R$ 12,50', 'R$ 0,00', '- R$ 7,30']);
    // Undoing a debit raises the balance: 100 − (−20) = 120.
    expect(chipText({ store_credit_balance: 100, difference: -20 })).toBe('Saldo: R$ 120,00');
    // 5 − 10 = −5, with the sign after `R$`, whereas `balanceText` puts it in front.
    expect(chipText({ store_credit_balance: 5, difference: 10 })).toBe('Saldo: R$ -5,00');
    expect([0, 1, 3, 4, 8].map(chipAfter)).toEqual([true, false, false, true, true]);
  });

  describe('dates in the device zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it('shows a UTC time at UTC−3', () => {
      process.env.TZ = 'America/Sao_Paulo';
      expect(movementDate('2024-01-31 23:30:00')).toEqual({ date: '31/01/2024', time: '20:30:00' });
      expect(movementDate('nonsense')).toEqual({ date: '', time: '' });
    });
  });
});

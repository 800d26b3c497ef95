/*
 * Pins how a profile becomes the tour's user: which properties an anonymous or a signed-in user
 * gets, and how a date text is cut at its comma. The sample dates go through toUserDateText, so
 * the expectations depend on its format as well.
 */
import { toUserDateText } from '../common/userInfos';
import { datePart, productTourUser } from './ProductTour';

// Date texts as the profile builder makes them.
const registered = toUserDateText(new Date(2023, 0, 5, 9, 0, 0));
/**
 * Date counts months from 0, so 2 is March and the text reads 02/03/2024, 10.11.12.
 */
const opened = toUserDateText(new Date(2024, 2, 2, 10, 11, 12));

describe('product-tour user', () => {
  it('gives an anonymous user its first-open date only', () => {
    expect(productTourUser({ isAnonymous: true, uid: 'a1' })).toEqual({ username: 'a1', email: undefined, props: undefined });
    // An anonymous user keeps the whole text, time included; the signed-in case below keeps the
    // date part.
    expect(productTourUser({ isAnonymous: true, uid: 'a1', first_time_opened: opened }).props).toEqual({
      first_time_opened: '02/03/2024, 10.11.12',
    });
  });

  it('builds the counters and date parts of a signed-in user', () => {
    const user = productTourUser({
      isAnonymous: false,
      uid: 'u1',
      email: 'ana@example.com',
      completed_orders: 3,
      open_tag_orders: 2,
      calculate_success: 7,
      tracking_register: 1,
      register_date: registered,
      last_order_completed_at: toUserDateText(new Date(2024, 5, 30, 23, 59, 58)),
      first_time_opened: opened,
      seller_level: 'iniciante',
    });
    // qtdDeEmissoes adds completed and open-tag orders, 3 + 2 = 5, while qtdDePostagens is the
    // completed 3 alone.
    expect(user).toEqual({
      username: 'u1',
      email: 'ana@example.com',
      props: {
        qtdDeEmissoes: 5,
        open_tag_orders: 2,
        dataDeCadastro: '05/01/2023',
        qtdDeCalculos: 7,
        qtdDeRastreios: 1,
        qtdDePostagens: 3,
        ultimoPedidoFinalizado: '30/06/2024',
        seller_level: 'iniciante',
        first_time_opened: '02/03/2024',
      },
    });
  });

  it.each([
    [registered, '05/01/2023'],
    ['05/01/2023, 09.00.00', '05/01/2023'],
    ['05/01/2023', '05/01/2023'],
    ['', undefined],
    [null, undefined],
    [', 09:00', undefined],
  ])('date part of %j is %j', (value, part) => {
    expect(datePart(value)).toBe(part);
  });
});

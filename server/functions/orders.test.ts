// @vitest-environment node
import { startTestServer, removeDir, type TestServer } from '../testSupport';
import { splitPrice } from './orders';
import { brandOf } from './cards';

/** The fields of a user's record that these tests read. */
interface OrderUser {
  uid: string;
  email?: string;
  has_valid_cnpj?: boolean;
  counts: { open_tag_orders: number };
  magento: { store_credit?: number; store_credit_history: { action: string; difference: number; store_credit_balance: number }[] };
}

describe('splitPrice, in cents', () => {
  it.each([
    // price, coupon, balance, wallet switch -> card, wallet, coupon part (all cents)
    ['coupon 10, balance 15', 3000, 1000, 1500, true, { card: 500, wallet: 1500, coupon: 1000 }],
    ['balance just short of the price', 2050, null, 2010, true, { card: 100, wallet: 1950, coupon: 0 }],
    ['a coupon bigger than the price', 2050, 2000, 0, false, { card: 0, wallet: 0, coupon: 2050 }],
    ['a coupon leaving 0.99 makes it free', 3000, 2901, 0, false, { card: 0, wallet: 0, coupon: 3000 }],
    ['a coupon leaving 1.00 is charged', 3000, 2900, 0, false, { afterCoupon: 100, card: 100, wallet: 0, coupon: 2900 }],
    ['1.13 with a 0.13 coupon leaves one real to pay', 113, 13, 0, false, { afterCoupon: 100, card: 100, wallet: 0, coupon: 13 }],
    ['a card charge of the one-real minimum', 1000, null, 901, true, { card: 100, wallet: 900, coupon: 0 }],
    ['a debt is always settled', 3000, null, -1250, false, { card: 4250, wallet: -1250, coupon: 0 }],
    ['a debt of exactly one real is settled', 3000, null, -100, false, { card: 3100, wallet: -100, coupon: 0, useStoreCredit: true }],
    ['a debt of 0.99 is never used', 3000, null, -99, true, { card: 3000, wallet: 0, coupon: 0, useStoreCredit: false }],
    ['a balance of 0 is never used', 3000, null, 0, true, { card: 3000, wallet: 0, coupon: 0, useStoreCredit: false }],
    ['a small debt is never used', 3000, null, -50, true, { card: 3000, wallet: 0, coupon: 0 }],
    ['wallet off', 3000, null, 5000, false, { card: 3000, wallet: 0, coupon: 0 }],
    ['wallet covers all', 3000, 1000, 5000, true, { card: 0, wallet: 2000, coupon: 1000 }],
    ['a balance above the price', 2599, null, 10_000, true, { card: 0, wallet: 2599, coupon: 0 }],
  ])('%s', (_name, price, coupon, balance, wants, expected) => {
    expect(splitPrice(price, coupon, balance, wants)).toMatchObject(expected);
  });

});

describe('brandOf', () => {
  it.each([
    ['4111111111111111', 'VI'],
    ['5555555555554444', 'MC'],
    ['2221000000000009', 'MC'],
    ['378282246310005', 'AE'],
    ['6362970000457013', 'ELO'],
    ['6062825624254001', 'HC'],
  ])('%s is %s', (number, brand) => expect(brandOf(number)).toBe(brand));
});

describe('order, card and account callables', () => {
  let server: TestServer;
  let ana: { token: string; uid: string };
  let bia: { token: string; uid: string };
  const call = (who: { token: string }, name: string, data: unknown) => server.api.call(name, data, who.token);
  const record = async (uid: string) => {
    const r = await call(uid === ana.uid ? ana : bia, 'apiUserV1GetAllData', {});
    return r.body.result as OrderUser;
  };
  const origin = { name: 'Loja da Ana', phone: '(11) 98765-4321', postcode: '01310-100', street: 'Avenida Paulista', number: '1000', district: 'Bela Vista', city: 'São Paulo', region: 'SP', askForRegionCity: false, selected_region: '' };
  const destiny = { name: 'Mariana Souza', postcode: '20040-002', street: 'Avenida Rio Branco', number: 'S/N', district: 'Centro', city: 'Rio de Janeiro', region: 'rj', cpf_cnpj: '' };
  const card = { number: '4111 1111 1111 1111', name: 'ANA LIMA', expiration_date: '12/35', cvv: '123' };

  async function startOrder(who: { token: string }) {
    const quote = await call(who, 'apiCorreiosV2Calculator', {
      origin_postcode: '01310-100', destination_postcode: '20040-002', format_code: 1, weight: 1, height: '10', width: '15', depth: '20',
    });
    const pac = quote.body.result.services['03298'];
    const init = await call(who, 'apiOrderV1Init', { code: quote.body.result.code, discount_service_code: pac.discount_service_code });
    expect(init.status).toBe(200);
    return { price: pac.total_with_discount as number, init: init.body.result };
  }
  const wallet = (uid: string, store_credit: number) =>
    server.api.hook('user-record', { uid, values: { magento: { store_credit, store_credit_history: [] } } });

  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    await server.api.hook('reset', {});
    ana = await server.api.signInAnonymously();
    bia = await server.api.signInAnonymously();
  });
  afterAll(async () => {
    await server.close();
    removeDir(server.dataDir);
  });

  it('keeps each balance the sum of its movements over placements, cancels, PIX credits and referral bonuses', async () => {
    const account = async (phone: string, cpf: string, name: string) => {
      const seeded = (await server.api.hook('account', { phone, cpf, email: `${name.split(' ')[0].toLowerCase()}@ledger.example`, name })).body;
      const session = (await server.api.post('/api/auth/custom-token', { token: seeded.token })).body;
      return { token: session.token as string, uid: session.user.uid as string, cardId: '', placed: [] as string[], redeemed: false };
    };
    const people = [
      await account('+55 11 96666 0001', '529.982.247-25', 'Ana Lima'),
      await account('+55 11 96666 0002', '111.444.777-35', 'Bia Reis'),
      await account('+55 11 96666 0003', '390.533.447-05', 'Caio Dias'),
    ];
    for (const p of people) p.cardId = (await call(p, 'apiUserV1SaveCreditCard', card)).body.result.id;
    const codes = await Promise.all(people.map(async (p) => (await call(p, 'apiMemberGetMemberGenerateCode', {})).body.result as string));

    const ledgerHolds = async () => {
      for (const p of people) {
        const magento = (await call(p, 'apiUserV1GetAllData', {})).body.result.magento ?? {};
        const history: { difference: number; store_credit_balance: number }[] = magento.store_credit_history ?? [];
        const sum = history.reduce((cents, m) => cents + Math.round(m.difference * 100), 0);
        expect(Math.round((magento.store_credit ?? 0) * 100)).toBe(sum);
        // Each movement's balance is the running sum.
        let running = 0;
        for (const m of history) {
          running += Math.round(m.difference * 100);
          expect(Math.round(m.store_credit_balance * 100)).toBe(running);
        }
      }
    };

    let seed = 7;
    const pick = (n: number) => {
      seed = (seed * 48_271) % 2_147_483_647;
      return seed % n;
    };
    const kinds: string[] = [];
    for (let step = 0; step < 40; step++) {
      const p = people[pick(people.length)];
      const kind = ['place', 'place', 'cancel', 'pix', 'referral'][pick(5)];
      kinds.push(kind);
      if (kind === 'place') {
        const { init } = await startOrder(p);
        const coupon = pick(3) === 0 ? { coupon: 'ZANVIO10' } : {};
        const placed = await call(p, 'apiOrderV1Place', {
          order_id: init.order_id,
          tag: { origin, destiny, invoice: `NF-${step}` },
          payment: { credit_card: p.cardId, use_store_credit: pick(2) === 0 },
          ...coupon,
        });
        expect(placed.status).toBe(200);
        p.placed.push(init.order_id);
      } else if (kind === 'cancel' && p.placed.length) {
        expect((await call(p, 'apiOrderV1Cancel', { order_id: p.placed.pop() })).status).toBe(200);
      } else if (kind === 'pix') {
        const value = [1, 9.99, 20.1, 0.3 + 0.6 + 1][pick(4)];
        const charge = (await call(p, 'apiUserV1CreatePixRecharge', { value })).body.result;
        expect((await server.api.hook('pix-pay', { uid: p.uid, id: charge.id })).body.paid).toBe(true);
      } else if (kind === 'referral' && !p.redeemed) {
        const other = people.indexOf(p) === 0 ? 1 : 0;
        expect((await call(p, 'apiPromotionVerifyCode', { code: codes[other] })).status).toBe(200);
        p.redeemed = true;
      }
      await ledgerHolds();
    }
    expect(new Set(kinds)).toEqual(new Set(['place', 'cancel', 'pix', 'referral']));
  });

  it('keeps a card as brand, last four and a token out of the owner\'s reach', async () => {
    const saved = await call(ana, 'apiUserV1SaveCreditCard', card);
    expect(saved.status).toBe(200);
    const { id, card: answered } = saved.body.result;
    expect(JSON.parse(answered.details)).toEqual({ type: 'VI', maskedCC: 'XXXX-XXXX-XXXX-1111', expirationDate: '12/2035' });
    const own = await server.api.post('/api/documents/query', { query: { collection: 'user_credit_card', where: [{ field: 'uid', op: '==', value: ana.uid }] } }, ana.token);
    const stored = own.body.docs[0];
    expect(stored.id).toBe(id);
    expect(stored.data.is_default).toBe(true);
    const text = JSON.stringify(stored) + JSON.stringify((await call(ana, 'apiUserV1PaymentTokens', {})).body);
    expect(text).not.toMatch(/4111111111111111|4111 1111|"123"|token|tok_/);
    const second = await call(ana, 'apiUserV1SaveCreditCard', { ...card, number: '5555555555554444' });
    const list = (await call(ana, 'apiUserV1PaymentTokens', {})).body.result;
    expect(list.map((c: { id: string; is_default: boolean }) => [c.id === second.body.result.id, c.is_default]).sort()).toEqual([[false, true], [true, false]]);
  });

  it('refuses the same card sent twice by one user in a short while, and only that', async () => {
    const first = await call(ana, 'apiUserV1SaveCreditCard', card);
    expect(first.status).toBe(200);
    const again = await call(ana, 'apiUserV1SaveCreditCard', { ...card, number: '4111111111111111', cvv: '321' });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('already-exists');
    // Another card of the same user, and the same card of another user, are saved.
    expect((await call(ana, 'apiUserV1SaveCreditCard', { ...card, number: '5555555555554444' })).status).toBe(200);
    expect((await call(bia, 'apiUserV1SaveCreditCard', card)).status).toBe(200);
    expect((await call(ana, 'apiUserV1PaymentTokens', {})).body.result).toHaveLength(2);
  });

  it.each([
    ['a number failing the check', { number: '4111111111111112' }, 'number'],
    ['a short security code', { cvv: '12' }, 'cvv'],
    ['an expired card', { expiration_date: '01/20' }, 'expiration_date'],
    ['a month 13', { expiration_date: '13/35' }, 'expiration_date'],
  ])('refuses %s', async (_name, change, field) => {
    const r = await call(ana, 'apiUserV1SaveCreditCard', { ...card, ...change });
    expect(r.status).toBe(400);
    expect(r.body.error.details.parameters.fieldName).toBe(field);
  });

  it('starts an order from the stored quote and places it with coupon, wallet and card', async () => {
    await wallet(ana.uid, 5);
    const cardId = (await call(ana, 'apiUserV1SaveCreditCard', card)).body.result.id;
    const { price, init } = await startOrder(ana);
    expect(init).toMatchObject({ store_credit: 5, mandatory_credit_use: false, last_used_credit_card: { id: cardId } });
    const coupon = await call(ana, 'apiPromotionVerifyCode', { code: ' zanvio10 ', order_id: init.order_id });
    expect(coupon.body.result.details).toEqual({ value: 10, promotion_type: 'discount' });

    const placed = await call(ana, 'apiOrderV1Place', {
      order_id: init.order_id,
      tag: { origin, destiny, content_declaration: [{ description: 'Livro', qty: '2', value: '39.9' }] },
      payment: { credit_card: cardId, use_store_credit: true },
      coupon: 'ZANVIO10',
      zanpoint: { id: 'zp-sp-paulista', unit: 'Anything the client says' },
      // The client's idea of the price is not read.
      total: 0.01,
    });
    expect(placed.status).toBe(200);
    expect(placed.body.result).toMatchObject({ retrying_payment: false, order_number: expect.stringMatching(/^\d{9}$/) });
    const { body } = await server.api.post('/api/documents/query', { query: { collection: 'tag_order', where: [{ field: 'uid', op: '==', value: ana.uid }] } }, ana.token);
    const order = body.docs[0].data;
    expect(order.status).toBe('processing');
    expect(order.carrier_data.tag_number).toMatch(/^QB\d{8}BR$/);
    const afterCoupon = Math.round((price - 10) * 100) / 100;
    expect(order.payment).toMatchObject({ applied_coupon_amount: 10, applied_credit_amount: 5, amount_charged_to_credit_card: Math.round((afterCoupon - 5) * 100) / 100 });
    expect(order.data.tag.destiny.region).toBe('RJ');
    expect(order.data.zanpoint).toMatchObject({ id: 'zp-sp-paulista', unit: 'Papelaria Paulista' });
    expect(order.data.tag.content_declaration).toEqual([{ description: 'Livro', qty: 2, value: '39.90' }]);
    const user = await record(ana.uid);
    expect(user.counts.open_tag_orders).toBe(1);
    expect(user.magento.store_credit).toBe(0);
    expect(user.magento.store_credit_history.at(-1)).toMatchObject({ action: '4', difference: -5, is_deduct: true, action_data: `["${placed.body.result.order_number}"]` });

    const again = await call(ana, 'apiOrderV1Place', { order_id: init.order_id, tag: { origin, destiny, invoice: '123' }, payment: { credit_card: cardId } });
    expect(again.body.error.code).toBe('failed-precondition');
  });

  it('answers the placement after the retrying hook with retrying_payment true, once', async () => {
    await wallet(ana.uid, 500);
    await server.api.hook('retrying-payment', { uid: ana.uid });
    const place = async () => {
      const { init } = await startOrder(ana);
      const r = await call(ana, 'apiOrderV1Place', { order_id: init.order_id, tag: { origin, destiny, invoice: '9' }, payment: { use_store_credit: true } });
      return r.body.result.retrying_payment;
    };
    expect(await place()).toBe(true);
    expect(await place()).toBe(false);
    const { body } = await server.api.post('/api/documents/query', { query: { collection: 'tag_order', where: [{ field: 'uid', op: '==', value: ana.uid }] } }, ana.token);
    expect(body.docs.map((d: { data: { status: string } }) => d.data.status).sort()).toEqual(['processing', 'retrying_payment']);
  });

  it.each([
    ['no card and no wallet', {}, 'failed-precondition'],
    ['another user\'s card', { credit_card: 'BIA' }, 'invalid-argument'],
    ['an unknown drop-off point', { use_store_credit: false, zanpoint: { id: 'zp-nowhere' } }, 'invalid-argument'],
  ])('refuses a placement with %s', async (_name, payment, code) => {
    const biaCard = (await call(bia, 'apiUserV1SaveCreditCard', card)).body.result.id;
    const { init } = await startOrder(ana);
    const { zanpoint, ...rest } = payment as { zanpoint?: unknown };
    const pay = 'credit_card' in rest ? { credit_card: biaCard } : rest;
    const r = await call(ana, 'apiOrderV1Place', { order_id: init.order_id, tag: { origin, destiny, invoice: 'NF-1' }, payment: pay, zanpoint });
    expect(r.body.error.code).toBe(code);
  });

  it('refuses another user\'s order, quote and unknown coupons', async () => {
    const { init } = await startOrder(ana);
    expect((await call(bia, 'apiOrderV1Place', { order_id: init.order_id, tag: { origin, destiny, invoice: '1' }, payment: {} })).body.error.code).toBe('not-found');
    expect((await call(bia, 'apiOrderV1Cancel', { order_id: init.order_id })).body.error.code).toBe('not-found');
    expect((await call(ana, 'apiPromotionVerifyCode', { code: 'NOPE', order_id: init.order_id })).body.error.details.parameters.fieldName).toBe('coupon');
    const quote = await call(ana, 'apiCorreiosV2Calculator', { origin_postcode: '01310-100', destination_postcode: '20040-002', format_code: 1, weight: 1, height: '10', width: '15', depth: '20' });
    expect((await call(bia, 'apiOrderV1Init', { code: quote.body.result.code, discount_service_code: '04669' })).body.error.code).toBe('not-found');
  });

  it('cancels through "canceling" to "canceled" and refunds to the wallet', async () => {
    await wallet(ana.uid, 100);
    const { price, init } = await startOrder(ana);
    await call(ana, 'apiOrderV1Place', { order_id: init.order_id, tag: { origin, destiny, invoice: '77' }, payment: { use_store_credit: true } });
    const r = await call(ana, 'apiOrderV1Cancel', { order_id: [init.order_id] });
    expect(r.status).toBe(200);
    const { body } = await server.api.post('/api/documents/query', { query: { collection: 'tag_order', where: [{ field: 'uid', op: '==', value: ana.uid }] } }, ana.token);
    const order = body.docs[0].data;
    expect(order.status).toBe('canceled');
    expect(order.history.map((h: { status: string }) => h.status)).toEqual(['waiting_payment', 'processing', 'canceling', 'canceled']);
    const user = await record(ana.uid);
    expect(user.magento.store_credit).toBe(100);
    expect(user.magento.store_credit_history.at(-1)).toMatchObject({ action: '5', difference: price });
    expect(user.counts.open_tag_orders).toBe(0);
    expect((await call(ana, 'apiOrderV1Cancel', { order_id: init.order_id })).body.error.code).toBe('failed-precondition');
  });

  it('fetches own orders changed from a date, dates as ISO text', async () => {
    const old = await server.api.hook('order', { uid: ana.uid, name: 'Old' });
    await server.api.hook('order', { uid: bia.uid });
    const from = new Date().toISOString();
    await new Promise((r) => setTimeout(r, 5));
    const fresh = await server.api.hook('order', { uid: ana.uid, age_hours: 30 });
    const all = await call(ana, 'apiUserV1GetOrders', { from: new Date(0).toISOString() });
    expect(Object.keys(all.body.result.documents).sort()).toEqual([old.body.id, fresh.body.id].sort());
    const since = await call(ana, 'apiUserV1GetOrders', { from });
    expect(Object.keys(since.body.result.documents)).toEqual([fresh.body.id]);
    const doc = since.body.result.documents[fresh.body.id];
    expect(doc).toMatchObject({ id: fresh.body.id, created_at: expect.stringMatching(/Z$/), carrier_data: { tag_number: expect.stringMatching(/^[A-Z]{2}\d{8}BR$/) } });
    expect(Date.parse(since.body.result.updated_at)).not.toBeNaN();
  });

  it('saves and deletes own addresses, naming every refused field', async () => {
    const saved = await call(ana, 'apiUserV1SaveAddress', {
      description: 'Casa', cep: '01310100', city: 'São Paulo', region: 'SP', district: 'Bela Vista', address: 'Avenida Paulista', number: '1000', complement: '',
    });
    expect(saved.status).toBe(200);
    const refused = await call(ana, 'apiUserV1SaveAddress', { description: 'x', cep: '123' });
    expect(refused.body.error.details.errors.map((e: { parameters: { fieldName: string } }) => e.parameters.fieldName)).toEqual(['cep', 'region', 'city', 'district', 'address', 'number']);
    expect((await call(bia, 'apiUserV1DeleteAddress', { address_id: saved.body.result.id })).body.error.code).toBe('not-found');
    expect((await call(ana, 'apiUserV1DeleteAddress', { address_id: saved.body.result.id })).status).toBe(200);
  });

  it('changes the e-mail by a code, and refuses an address another account holds', async () => {
    const ask = await call(ana, 'apiUserV1ChangeEmail', { email: 'Ana@Example.com ' });
    expect(ask.status).toBe(200);
    const { body } = await server.api.hook('email-code?email=ana@example.com');
    expect((await call(ana, 'apiUserV1ChangeEmail', { email: 'ana@example.com', code: '000000' === body.code ? '111111' : '000000' })).status).toBe(400);
    const confirmed = await call(ana, 'apiUserV1ChangeEmail', { email: 'ana@example.com', code: body.code });
    expect(confirmed.body.result.custom_token).toEqual(expect.any(String));
    expect((await record(ana.uid)).email).toBe('ana@example.com');
    const taken = await call(bia, 'apiUserV1ChangeEmail', { email: 'ana@example.com' });
    expect(taken.body.error.details.code).toBe('ALREADY_EXISTS');
  });

  it('updates the CNPJ only when its check digits hold', async () => {
    expect((await call(ana, 'apiUserV1UpdateCnpj', { name: 'Ana', cnpj: '11.222.333/0001-00' })).body.error.details.parameters.fieldName).toBe('cnpj');
    expect((await call(ana, 'apiUserV1UpdateCnpj', { name: 'Ana', cnpj: '11222333000181' })).body.result).toEqual({ cnpj: '11.222.333/0001-81' });
    expect((await record(ana.uid)).has_valid_cnpj).toBe(true);
  });

  it('a PIX charge paid once puts its value in the wallet once', async () => {
    const charge = await call(ana, 'apiUserV1CreatePixRecharge', { value: 50 });
    expect(charge.body.result).toMatchObject({ qrcode: expect.stringMatching(/^data:image\/png;base64,/), qrcode_text: expect.stringMatching(/^000201.*6304[0-9A-F]{4}$/) });
    expect((await server.api.hook('pix-pay', { uid: bia.uid, id: charge.body.result.id })).status).toBe(404);
    expect((await server.api.hook('pix-pay', { uid: ana.uid })).body).toMatchObject({ paid: true, value: 50 });
    expect((await server.api.hook('pix-pay', { uid: ana.uid, id: charge.body.result.id })).body.paid).toBe(false);
    const user = await record(ana.uid);
    expect(user.magento.store_credit).toBe(50);
    expect(user.magento.store_credit_history.map((m: { action: string }) => m.action)).toEqual(['9']);
    expect((await call(ana, 'apiUserV1CreatePixRecharge', { value: 0 })).status).toBe(400);
  });

  it('refuses other users\' orders, cards and addresses to direct reads', async () => {
    await server.api.hook('order', { uid: bia.uid });
    await call(bia, 'apiUserV1SaveCreditCard', card);
    for (const collection of ['tag_order', 'user_credit_card', 'user_addresses', 'card_tokens']) {
      const r = await server.api.post('/api/documents/query', { query: { collection, where: [{ field: 'uid', op: '==', value: bia.uid }] } }, ana.token);
      expect([collection, r.status]).toEqual([collection, 403]);
    }
  });
});

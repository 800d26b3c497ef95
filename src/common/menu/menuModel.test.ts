/*
 * Checks in tables the pure rules behind the profile menu and the referral share text. The menu
 * rows pass a user, a seller vision, promotion rules and a web flag to menuVisibility and compare
 * only the flags they list, so a flag left out of a row is not checked there. The smaller tables
 * compare one exact result per row. Nothing is rendered, and platform names are passed in, so
 * platformName does not ask the bridge.
 */
import { fillShareText, looksLikeReferralCode, memberGetMemberConfig } from '../referral/shareText';
import { levelName, menuVisibility, platformName, walletAmount } from './menuModel';

const anonymous = { isAnonymous: true };
const signedIn = { isAnonymous: false, name: 'Ana Souza', phone_number: '11987654321' };
/**
 * Keeps the name and phone number of signedIn and adds what the payment tab needs on top of
 * sign-in: a level and is_seller for the store gate, and profile_data for the tab itself.
 */
const seller = { ...signedIn, level: 1, is_seller: true, profile_data: true };

describe('profile menu visibility', () => {
  it.each([
    [
      'anonymous, on the web',
      anonymous,
      false,
      null,
      true,
      { signedIn: false, greetingBang: true, tabs: { personalData: false, help: false, paymentMethods: false }, entries: { orders: false, credits: false, help: true, addresses: true, terms: false, promotionRules: false } },
    ],
    [
      'anonymous with a level and promotion rules',
      { ...anonymous, level: 2 },
      false,
      { url: 'https://x' },
      true,
      { signedIn: false, tabs: { personalData: false, help: false, paymentMethods: false }, entries: { orders: false, credits: false, help: true, addresses: true, terms: true, promotionRules: true } },
    ],
    [
      'signed in without a level',
      signedIn,
      false,
      null,
      true,
      { signedIn: true, greetingBang: false, storeGate: false, levelChip: false, tabs: { personalData: true, help: true, paymentMethods: false }, entries: { orders: false, credits: false, help: false, addresses: true, terms: false, promotionRules: false } },
    ],
    [
      'seller with a level and a profile, on the phone',
      seller,
      false,
      null,
      false,
      { storeGate: true, levelChip: true, tabs: { personalData: true, help: true, paymentMethods: true }, entries: { orders: true, credits: true, help: false, addresses: false, terms: true, promotionRules: false } },
    ],
    [
      'level and footer_tags but no profile: no payment tab',
      { ...signedIn, level: 2 },
      { footer_tags: true },
      null,
      true,
      { storeGate: true, levelChip: false, tabs: { personalData: true, help: true, paymentMethods: false } },
    ],
    [
      'perfil_level shows the chip without is_seller',
      { ...signedIn, level: 2 },
      { perfil_level: true },
      null,
      true,
      { storeGate: false, levelChip: true },
    ],
    ['signed in without a name keeps the "!"', { isAnonymous: false, phone_number: '11987654321' }, false, null, true, { greetingBang: true }],
  ] as const)('%s', (_name, user, vision, rules, onWeb, expected) => {
    // The vision column mixes false with differently shaped objects; the cast only gets it past
    // the parameter's type and changes no value.
    expect(menuVisibility(user, vision as never, rules, onWeb)).toMatchObject(expected);
  });

  // The undefined row stands for a credit that has not arrived and must read as zero; the million
  // row pins that no thousands separator is added.
  it.each([
    [1234.5, '1234,50'],
    [0, '0,00'],
    [undefined, '0,00'],
    [1000000, '1000000,00'],
  ])('wallet %s shows %s', (credit, text) => expect(walletAmount(credit)).toBe(text));

  it.each([
    [1, 'Ouro'],
    [2, 'Prata'],
    [undefined, 'Prata'],
  ])('level %s is %s', (level, name) => expect(levelName(level)).toBe(name));

  it.each([
    ['web', 'browser'],
    ['android', 'Android'],
    ['ios', 'iOS'],
  ])('platform %s is captioned %s', (p, name) => expect(platformName(p)).toBe(name));
});

// The name is cut to its first word and each placeholder is filled once. The "$&" row guards
// against replacement patterns: given as a plain replacement string, "R$&" would put the matched
// text back and yield "Oi R$name".
describe('referral share text', () => {
  it.each([
    ['fills the first of each', 'Oi, sou $name! Use $code.', 'Ana Maria Souza', 'MANA12', 'Oi, sou Ana! Use MANA12.'],
    ['only the first "$name" and "$code"', '$name $name $code $code', 'Bia', 'M1', 'Bia $name M1 $code'],
    ['an empty first name without a name', 'Oi $name, use $code', undefined, 'M9', 'Oi , use M9'],
    ['"$&" in a name stays literal', 'Oi $name', 'R$& Silva', 'M1', 'Oi R$&'],
    ['no template gives an empty text', undefined, 'Ana', 'M1', ''],
  ])('%s', (_n, template, name, code, text) => expect(fillShareText(template, name, code)).toBe(text));

  // The letter's case does not matter, but a leading blank is not trimmed: it counts as the first
  // character, so " Mabc" fails.
  it.each([
    ['MABC', true],
    ['mabc', true],
    ['x123', false],
    [' Mabc', false],
    ['', false],
  ])('code %j passes the first-letter test: %s', (code, ok) => expect(looksLikeReferralCode(code)).toBe(ok));

  it('reads the configuration and treats a missing one as absent', () => {
    expect(memberGetMemberConfig(undefined)).toBeUndefined();
    expect(memberGetMemberConfig({ shareText: 'a', promotionRules: { url: 'https://r', bannerLinkText: 'Regras' } })).toMatchObject({
      shareText: 'a',
      promotionRules: { url: 'https://r', bannerLinkText: 'Regras' },
    });
  });
});

/*
 * Checks the choice of the help centre's page and the message handed to the chat frame, by plain
 * calls without a store or a rendered screen. The link cases feed a configuration and label counts
 * to supportLink, and the address cases remove one source at a time to show which comes next. The
 * chat case parses the message twice, since userData is itself a JSON string inside the JSON
 * message.
 */
import { chatFrameMessage } from '../chat/chatFrameMessage';
import { supportAddress, supportLink } from './supportAddress';
import { buildUserInfos } from '../../common/userInfos';

describe('supportLink', () => {
  // Has no common link, which would win over both variants and hide the purchaser test.
  const variants = { purchaser: { link: 'https://a/compra' }, not_purchaser: { link: 'https://a/novo' } };
  it.each([
    ['one link for everybody', { link: 'https://a/todos' }, { open_tag_orders: 1 }, 'https://a/todos'],
    ['a user with one open label', variants, { open_tag_orders: 1 }, 'https://a/compra'],
    ['a user without labels', variants, { open_tag_orders: 0, completed_orders: 0 }, 'https://a/novo'],
    ['an absent variant', { purchaser: { link: 'https://a/compra' } }, {}, undefined],
    ['no key', undefined, {}, undefined],
  ])('%s', (_name, config, infos, expected) => {
    expect(supportLink(config, infos)).toBe(expected);
  });
});

describe('supportAddress', () => {
  // Holds the two weakest sources, so a case adds only the article that should beat them.
  const base = { link: 'https://a/link', helpCentreUrl: 'https://ajuda.example' };
  it.each([
    ['the navigation state wins', { ...base, stateArticle: 'https://a/state', propArticle: 'https://a/prop' }, 'https://a/state'],
    ['then the prop', { ...base, propArticle: 'https://a/prop' }, 'https://a/prop'],
    ['then the support link', base, 'https://a/link'],
    ['then the default page', { helpCentreUrl: 'https://ajuda.example' }, 'https://ajuda.example/categoria/conhecendo/'],
    ['nothing set', {}, undefined],
  ])('%s', (_name, options, expected) => {
    expect(supportAddress(options)).toBe(expected);
  });
});

describe('chatFrameMessage', () => {
  it('hands a completed profile with the mobile number and a lead with its e-mail only', () => {
    // The national number 11987654321 has to come out with +55 in front, and the single open label
    // has to be counted in completed_orders_customer.
    const profile = buildUserInfos({ app_id: 'app', phone_number: '11987654321', email: 'm@e.com', name: 'Maria', profile_data: true, counts: { open_tag_orders: 1 } } as never, { uid: 'u1' });
    const full = JSON.parse(chatFrameMessage({ ...profile, name: 'Maria', profile_data: true }, 'tok')) as { userData: string; token: string };
    expect(full.token).toBe('tok');
    // push_token_customer cannot survive JSON as undefined; toEqual treats the missing key as
    // equal.
    expect(JSON.parse(full.userData)).toEqual({
      customer: {
        name: 'Maria',
        mobile: '+5511987654321',
        email: 'm@e.com',
        custom_fields: { uid_customer: 'u1', app_id_customer: 'app', completed_orders_customer: 1, push_token_customer: undefined },
      },
    });
    // Without profile_data the record counts as a lead: email_lead is sent, not email, and without
    // a token the key is absent.
    const lead = JSON.parse(chatFrameMessage({ uid: 'u2', email_lead: 'l@e.com', email: 'x@e.com' }, undefined)) as { userData: string };
    expect(lead).not.toHaveProperty('token');
    expect(JSON.parse(lead.userData).customer).toEqual({ email: 'l@e.com', custom_fields: { uid_customer: 'u2', completed_orders_customer: 0 } });
  });
});

/*
 * Checks how the opener is read from the search, with or without its "?", and that the page
 * address gains the mobile view parameter, while an undefined address stays undefined.
 */
import { howItWorksPage, howItWorksScreenName } from './howItWorksScreen';

describe('howItWorksScreenName', () => {
  it.each([
    ['?modal-howItWorks', 'modal-HowItWorks'],
    ['?calculator-modal-howItWorks', 'calculator-HowItWorks'],
    ['modal-howItWorks', 'modal-HowItWorks'],
    ['', 'HowItWorks'],
    [undefined, 'HowItWorks'],
  ])('%s gives %s', (search, name) => {
    expect(howItWorksScreenName(search)).toBe(name);
  });

  it('asks the page for its mobile view', () => {
    expect(howItWorksPage('https://zanvio.example/como-funciona')).toBe('https://zanvio.example/como-funciona?showmobileview=true');
    expect(howItWorksPage(undefined)).toBeUndefined();
  });
});

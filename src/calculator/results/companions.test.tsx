/*
 * Covers what surrounds the results list: the error lines, the address block and the campaign
 * banner. Pure helpers are checked through tables, while the components are rendered by
 * renderWithStore over a real store. A rendering case shapes its quote first and renders
 * afterwards, because the error summary is computed from the services when the store is filled.
 * The backend override, the shared parts and the spies outlive a single render, so hooks reset
 * them between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { CalculatorAddresses } from './CalculatorAddresses';
import { CalculatorErrors, errorLines } from './CalculatorErrors';
import { CampaignBanner, pickCampaignBanner } from './CampaignBanner';
import { quote, renderWithStore } from './testing';
import { provideSharedParts } from '../../common/routing/routePaths';

// renderWithStore installs a fake backend and leaves it in place, so it is cleared here; restoring
// the mocks brings back the real window.open after the cases that spy on it.
afterEach(() => {
  setBackendForTests(null);
  vi.restoreAllMocks();
});

/**
 * Searches the whole document and gives an empty array when nothing matches, so a case can assert
 * absence without a throwing query.
 */
const byCy = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-cy="${id}"]`));

describe('grouped errors', () => {
  const grouped = {
    'Peso excedido': { description: 'Peso excedido', packages: ['SEDEX', 'PAC'] },
    'Fora da área': { description: 'Fora da área', packages: ['Mini Envios'] },
  };

  // The outer spaces and the trailing comma-joined text are part of the expected string. With the
  // all-failed flag set, service names are dropped and only the first entry, "Peso excedido", is
  // left.
  it.each([
    ['one line per error text, naming its services', grouped, false, [' SEDEX, PAC, Peso excedido ', ' Mini Envios, Fora da área ']],
    ['every service failed: the first description only', grouped, true, ['Peso excedido']],
    ['no entries', {}, false, []],
    ['nothing grouped', undefined, false, []],
  ])('%s', (_name, groupedErrors, all, lines) => {
    expect(errorLines(groupedErrors, all)).toEqual(lines);
  });

  it('two failed services with the same text give one line in the list', () => {
    const result = quote();
    // Mini Envios already fails with this exact text in the quote, so giving it to SEDEX puts both
    // services under one group. The edit has to come before the render, which is when the groups
    // are built.
    Object.assign(result.services!['03220'], { has_error: true, error: 'Serviço disponível apenas para envelopes.' });
    renderWithStore({ result, ui: <CalculatorErrors /> });
    expect(byCy('calculator-error').map((el) => el.textContent)).toEqual([' SEDEX, Mini Envios, Serviço disponível apenas para envelopes. ']);
  });
});

describe('addresses', () => {
  it('shows origin and destination, and a notice for a postcode the quote did not resolve', () => {
    const result = quote();
    // The second entry carries a postcode and no street or city, which is the shape that brings up
    // the not-found notice while the origin still reads in full.
    result.addresses = [result.addresses![0], { postcode: '99999-999' }];
    renderWithStore({ result, ui: <CalculatorAddresses /> });
    const block = byCy('calculator-addresses')[0];
    expect(block).toHaveTextContent('ORIGEM: 01310-100');
    expect(block).toHaveTextContent('Avenida Paulista - Bela Vista - São Paulo/SP');
    expect(block).toHaveTextContent('DESTINO: 99999-999');
    expect(block).toHaveTextContent('Endereço não encontrado, verifique se o CEP informado está correto.');
  });

  it('shows nothing when every service failed', () => {
    const result = quote();
    // All five services must be flagged before rendering, since the all-failed state is derived
    // from them there; one service left working would keep the block visible.
    for (const service of Object.values(result.services!)) service.has_error = true;
    renderWithStore({ result, ui: <CalculatorAddresses /> });
    expect(byCy('calculator-addresses')).toHaveLength(0);
  });
});

describe('campaign banner', () => {
  // The second entry names no level and acts as the fallback: level 1 and an absent level get it,
  // while level 2 gets the entry made for it.
  const banners = [
    { image: 'https://img/level2.png', level: 2, target: 'iframe', url: 'https://page/2', header: 'Campanha' },
    { image: 'https://img/all.png', target: 'externalUrl', url: 'https://page/all' },
  ];

  it.each([
    [2, 'https://img/level2.png'],
    [1, 'https://img/all.png'],
    [undefined, 'https://img/all.png'],
  ])('level %s shows %s', (level, image) => {
    expect(pickCampaignBanner(banners, level)?.image).toBe(image);
  });

  it('no banner for the level: a plain strip', () => {
    // With the level-less entry left out there is no fallback, so level 3 matches nothing. The
    // default profile has no level, so the component gets its 3 from the quote.
    expect(pickCampaignBanner([banners[0]], 3)).toBeUndefined();
    renderWithStore({ result: quote({ extra: { level: 3 } }), remoteConfig: { campaign_banners: [banners[0]] }, ui: <CampaignBanner /> });
    expect(byCy('campaign-banner-empty')).toHaveLength(1);
  });

  describe('the rating prompt', () => {
    // Stands in for the prompt the app hands over; it shows the flag it was given.
    const Prompt = ({ showRating }: { showRating: boolean }) => <div data-cy="rating-stand-in">{String(showRating)}</div>;
    beforeEach(() => provideSharedParts({ ratingPrompt: Prompt }));
    afterEach(() => provideSharedParts({}));

    // A false flag still shows the prompt and only an undefined one drops it, so the component
    // cannot decide by truthiness.
    it.each([
      ['heads the plain strip, with the flag given', true, 'true'],
      ['gets a false flag too', false, 'false'],
      ['is left out without a flag', undefined, null],
    ])('with no banner for the level it %s', (_name, showRating, shown) => {
      renderWithStore({
        result: quote({ extra: { level: 3 } }),
        remoteConfig: { campaign_banners: [banners[0]] },
        ui: <CampaignBanner showRating={showRating} />,
      });
      const strip = byCy('campaign-banner-empty')[0];
      const prompt = byCy('rating-stand-in');
      // A null expectation means no prompt at all, which differs from a prompt showing "false".
      // When present it must be the strip's first child, with the divider still closing the strip.
      expect(prompt.map((el) => el.textContent)).toEqual(shown === null ? [] : [shown]);
      if (shown !== null) expect(strip.firstElementChild).toBe(prompt[0]);
      expect(strip.lastElementChild?.className).toContain('MuiDivider-root');
    });

    it('is not shown beside a banner that matches', () => {
      // The bare showRating is true, so the prompt is absent because a banner matched and not for
      // want of a flag.
      renderWithStore({ result: quote({ extra: { level: 2 } }), remoteConfig: { campaign_banners: banners }, ui: <CampaignBanner showRating /> });
      expect(screen.getByAltText('campaignBanner')).toBeInTheDocument();
      expect(byCy('rating-stand-in')).toHaveLength(0);
    });
  });

  it('an iframe banner is kept as the last tapped banner and opens the page frame', () => {
    const { store, location } = renderWithStore({
      result: quote({ extra: { level: 2 } }),
      remoteConfig: { campaign_banners: banners },
      ui: <CampaignBanner />,
    });
    fireEvent.click(screen.getByAltText('campaignBanner'));
    // The whole banner object is kept in the store, not just its address, and the click moves the
    // router from its starting path to the frame page.
    expect(store.getState().common.lastClickedBanner).toEqual(banners[0]);
    expect(location().pathname).toBe('/common/genericIframe');
  });

  it('an external banner opens its address in a new window', () => {
    // The stub keeps the test from opening a real window; null is also what browsers return from
    // window.open when noopener is given.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { location } = renderWithStore({ result: quote({ extra: { level: 1 } }), remoteConfig: { campaign_banners: banners }, ui: <CampaignBanner /> });
    fireEvent.click(screen.getByAltText('campaignBanner'));
    expect(open).toHaveBeenCalledWith('https://page/all', '_blank', 'noopener,noreferrer');
    // The starting path is unchanged, so the tap did not navigate inside the app as well.
    expect(location().pathname).toBe('/calcular-correios');
  });

  it('an external banner address that is not https is not opened', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Differs from the external banner above only in its http scheme, so the missing window.open
    // call can be put down to the scheme check.
    const plain = [{ image: 'https://img/all.png', target: 'externalUrl', url: 'http://page/all' }];
    renderWithStore({ result: quote({ extra: { level: 1 } }), remoteConfig: { campaign_banners: plain }, ui: <CampaignBanner /> });
    fireEvent.click(screen.getByAltText('campaignBanner'));
    expect(open).not.toHaveBeenCalled();
  });
});

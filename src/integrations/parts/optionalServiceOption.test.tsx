/*
 * Checks how an optional service card looks and how it answers presses. The card is controlled, so
 * the tests render it with a given flag and inspect what it passes to a mock callback, not a
 * change in the box itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OptionalServiceOption } from './settingsParts';

/**
 * Returns the mock so that each test can read the calls made to it.
 */
function renderOption(isChecked: boolean, tooltipText?: string) {
  const onChecked = vi.fn();
  render(<OptionalServiceOption id="card" title="Mão própria" isChecked={isChecked} onChecked={onChecked} tooltipText={tooltipText} />);
  return onChecked;
}

describe('OptionalServiceOption', () => {
  it('is a bordered card holding a primary-colour check box that shows the flag', () => {
    renderOption(true, 'Entrega ao destinatário');
    const card = document.getElementById('card')!;
    expect(card.className).toContain('MuiCard-root');
    expect(card.className).toContain('MuiPaper-outlined');
    const box = screen.getByRole('checkbox', { name: 'Mão própria' });
    expect(box).toBeChecked();
    expect(box.closest('.MuiCheckbox-root')!.className).toContain('MuiCheckbox-colorPrimary');
    expect(screen.getByAltText('Help')).toBeInTheDocument();
  });

  it('hides the info icon without a tooltip text', () => {
    renderOption(false);
    expect(screen.queryByAltText('Help')).toBeNull();
  });

  it.each([
    ['the title', () => screen.getByText('Mão própria')],
    ['the info icon', () => screen.getByAltText('Help')],
    ['the row', () => document.querySelector('[data-cy="card-row"]') as HTMLElement],
    ['the check box', () => screen.getByRole('checkbox')],
  ])('a press on %s asks once for the opposite flag', (_where, target) => {
    for (const isChecked of [false, true]) {
      const onChecked = renderOption(isChecked, 'Entrega ao destinatário');
      fireEvent.click(target());
      // Comparing the whole call list checks the count as well as the value: a press handled by
      // both box and row would leave two entries.
      expect(onChecked.mock.calls).toEqual([[!isChecked]]);
      // Both flags are rendered within one test, so the first card has to go; otherwise the getBy
      // queries would find two matches and throw.
      document.body.innerHTML = '';
    }
  });
});

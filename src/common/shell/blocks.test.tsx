/*
 * Renders the shell's building blocks with the real media hook and drives them through the DOM,
 * checking what appears, where the router ends up and which callbacks run. Width-dependent cases
 * set window.innerWidth before rendering, and a hook after each test restores it. Navigation cases
 * go through inRouter, whose Probe prints the current location as text for the assertions. The
 * dialog cases use a small owner component that holds the open state, and the last group checks
 * two plain helpers with tables of inputs and results.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes, useLocation } from '../../common/routing/hashRouter';
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Breadcrumbs } from './Breadcrumbs';
import { FixedHeader } from './FixedHeader';
import { FooterActions } from './FooterActions';
import { formatReais } from '../helpers/money';
import { HomeLayout } from './layouts';
import { ModalDialog } from './ModalDialog';
import { PageHeader } from './PageHeader';
import { secureAddress } from '../../common/helpers/safeAddress';

/**
 * Changes the number only and fires no event. A mounted component learns of it once the test
 * dispatches resize; otherwise the width must be set before render. The property stays
 * configurable so that it can be redefined by the next call.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}
/**
 * Read at module load, before a test can change it.
 */
const originalWidth = window.innerWidth;

// Stops values stored by one test from reaching the next.
beforeEach(() => window.localStorage.clear());
afterEach(() => setWidth(originalWidth));

/**
 * Prints "path|state". A location without state gives "null", so "/integrations|null" means that
 * path with no state.
 */
function Probe() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}|${JSON.stringify(location.state ?? null)}`}</output>;
}

/**
 * Starts at the last entry, so the earlier ones lie behind it in the history and navigate(-1) has
 * somewhere to go.
 */
function inRouter(ui: React.ReactElement, entries: string[] = ['/']) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      {ui}
      <Probe />
    </MemoryRouter>,
  );
}

describe('the face follows the real viewport', () => {
  // The reducer returns its state unchanged, so the store keeps this fixed content whatever is
  // dispatched.
  function renderHome() {
    const state = { common: { userInfos: { isAnonymous: true }, remoteConfig: {} }, notifications: {} };
    const store = configureStore({ reducer: (s: typeof state = state) => s });
    return render(
      <Provider store={store}>
        <MemoryRouter>
          <Routes>
            <Route element={<HomeLayout />}>
              <Route path="*" element={<p>tela</p>} />
            </Route>
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
  }
  // Gives header and side navigation as a pair, in that order. It is a function because the DOM
  // has to be read anew after the resize.
  const chrome = () => [Boolean(document.querySelector('[data-cy="top-header"]')), Boolean(document.querySelector('[data-cy="sidebar"]'))];

  // Checks both sides of the boundary: 768 still counts as small, and 769 is the first wide width.
  it('768 px is the phone face; a resize past it brings the desktop chrome', async () => {
    setWidth(768);
    renderHome();
    expect(chrome()).toEqual([false, false]);
    setWidth(769);
    act(() => window.dispatchEvent(new Event('resize')));
    // The wide face's module loads on first use.
    await act(async () => {
      // Importing the same module inside act waits for it to load and lets React render the result
      // before the assertion.
      await import('./wideFace');
    });
    expect(chrome()).toEqual([true, true]);
  });
});

describe('FixedHeader slots', () => {
  // Each row gives the slots that are filled and the classes expected in DOM order: start, logo,
  // end. An unfilled slot must leave no element.
  it.each([
    [{ logo: 'L' }, ['Lumboui-header-container-logo']],
    [{ logo: 'L', startAdornment: 'S' }, ['Lumboui-header-start', 'Lumboui-header-container-logo']],
    [{ logo: 'L', startAdornment: 'S', endAdornment: 'E' }, ['Lumboui-header-start', 'Lumboui-header-container-logo', 'Lumboui-header-end']],
    [{ endAdornment: 'E' }, ['Lumboui-header-end']],
  ])('%o', (props, classes) => {
    render(<FixedHeader data-cy="h" {...props} />);
    const el = document.querySelector('[data-cy="h"]')!;
    // Takes each child's first class with the "Lumboui" prefix, which skips the class names
    // generated for styling.
    expect([...el.children].map((c) => [...c.classList].find((k) => k.startsWith('Lumboui')))).toEqual(classes);
  });
});

describe('PageHeader', () => {
  // The history holds two entries and starts on the second, so one step back lands on
  // "/integrations".
  it('goes back in the history without goBackFunc', () => {
    inRouter(<PageHeader title="Integrações" goBack />, ['/integrations', '/integrations/settings/shopify']);
    fireEvent.click(screen.getByAltText('back'));
    expect(screen.getByTestId('where').textContent).toBe('/integrations|null');
  });

  it('calls goBackFunc when given, and shows no back button without goBack', () => {
    const back = vi.fn();
    const { unmount } = inRouter(<PageHeader title="x" goBack goBackFunc={back} />);
    fireEvent.click(screen.getByAltText('back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Without this the first header's arrow would still be in the document and the query for its
    // absence would fail.
    unmount();
    inRouter(<PageHeader title="Título" endAdornment={<span>fim</span>} />);
    expect(screen.queryByAltText('back')).toBeNull();
    expect(screen.getByText('Título')).toBeInTheDocument();
    expect(document.querySelector('.Lumboui-header-end')?.textContent).toBe('fim');
  });
});

describe('FooterActions', () => {
  // Shared by the tests in this group; none of them counts calls on its onClick.
  const left = { id: 'footer-back', label: 'Voltar', onClick: vi.fn() };

  it('at phone widths shows only the right button', () => {
    setWidth(400);
    render(<FooterActions left={left} right={{ id: 'footer-next', label: 'Continuar' }} />);
    expect(screen.queryByText('Voltar')).toBeNull();
    expect(screen.getByText('Continuar')).toBeInTheDocument();
  });

  it('wide, both show; ids double as test ids; a press calls onClick', () => {
    setWidth(1280);
    const next = vi.fn();
    render(<FooterActions left={left} right={{ id: 'footer-next', label: 'Continuar', onClick: next }} />);
    const button = document.querySelector('[data-cy="footer-next"]')!;
    expect(button.id).toBe('footer-next');
    fireEvent.click(button);
    expect(next).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-cy="footer-back"]')).not.toBeNull();
  });

  // Loading disables the button as well and swaps its text for the spinner, while disabled alone
  // keeps the text. Each row gives the extra props, then whether a spinner and a disabled button
  // are expected.
  it.each([
    [{ isLoading: true }, true, true],
    [{ disabled: true }, false, true],
    [{}, false, false],
  ])('right %o: spinner %s, disabled %s', (extra, spinner, disabled) => {
    setWidth(400);
    const onClick = vi.fn();
    render(<FooterActions right={{ id: 'footer-next', label: 'Continuar', onClick, ...extra }} />);
    const button = document.querySelector('[data-cy="footer-next"]') as HTMLButtonElement;
    expect(Boolean(screen.queryByRole('progressbar', { name: 'Carregando' }))).toBe(spinner);
    expect(screen.queryByText('Continuar') === null).toBe(spinner);
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    // A disabled button must swallow the click, so the count is 0 in the first two rows and 1 in
    // the last.
    expect(onClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('Breadcrumbs', () => {
  // One crumb of each kind: a link with state, one without url, and the current page, which has a
  // url but must not navigate.
  const paths = [
    { label: 'Integrações', url: '/integrations', state: { from: 'crumb' } },
    { label: 'Sem endereço' },
    { label: 'Shopify', url: '/integrations/shopify', current: true },
  ];

  it('labels the trail and numbers its items', () => {
    inRouter(<Breadcrumbs paths={paths} />);
    expect(screen.getByLabelText('breadcrumb')).toBeInTheDocument();
    expect(document.querySelector('#Breadcrumb-goTo-anchor-3')?.textContent).toBe('Shopify');
    expect(document.querySelector('[data-cy="Breadcrumb-goTo-anchor-1"]')?.textContent).toBe('Integrações');
    // Separators stand only between items, so three crumbs give two.
    expect(screen.getAllByText('›')).toHaveLength(2);
  });

  it('an item navigates with its state; the current one and one without url do nothing', () => {
    inRouter(<Breadcrumbs paths={paths} />, ['/integrations/shopify']);
    fireEvent.click(screen.getByText('Shopify'));
    fireEvent.click(screen.getByText('Sem endereço'));
    // Starting on the Shopify path alone could not tell a dead click from a navigation to the same
    // place with state; the Probe's "null" shows that no state came along either.
    expect(screen.getByTestId('where').textContent).toBe('/integrations/shopify|null');
    fireEvent.click(screen.getByText('Integrações'));
    expect(screen.getByTestId('where').textContent).toBe('/integrations|{"from":"crumb"}');
  });
});

describe('ModalDialog', () => {
  // Controls the dialog as a real parent would. Its outer button sets the state directly and
  // bypasses onChange, so onChange records only the requests made by the dialog itself.
  function Owner({ isCloseDisabled = false, onChange = vi.fn() }: { isCloseDisabled?: boolean; onChange?: (open: boolean) => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen(false)}>fechar por fora</button>
        <ModalDialog
          open={open}
          isCloseDisabled={isCloseDisabled}
          onOpenChange={(next) => {
            onChange(next);
            setOpen(next);
          }}
        >
          <p>conteúdo</p>
          <ModalDialog.Close>
            <button>pronto</button>
          </ModalDialog.Close>
        </ModalDialog>
      </>
    );
  }

  // The row's function is named act and hides the imported act within this test. fireEvent already
  // wraps its updates, so the import is not needed here.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a Close part', () => fireEvent.click(screen.getByText('pronto'))],
    ['the Escape key', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['a press on the overlay', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes through onOpenChange(false)', (_name, act) => {
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);
    expect(screen.getByText('conteúdo')).toBeInTheDocument();
    act();
    expect(onChange).toHaveBeenCalledWith(false);
    // Checked straight after the event, so the content has to leave without waiting for a closing
    // transition.
    expect(screen.queryByText('conteúdo')).toBeNull();
  });

  // The input holds the focus beforehand, so a dialog that grabbed it on opening would change
  // document.activeElement.
  it('does not take the focus when it opens, and has the close control', () => {
    const before = document.createElement('input');
    document.body.appendChild(before);
    before.focus();
    render(<Owner />);
    expect(document.activeElement).toBe(before);
    expect(screen.getByAltText('fechar')).toBeInTheDocument();
    expect(document.querySelector('#dialog-close-button')).not.toBeNull();
    // Appended to the body by hand, so the library's cleanup of rendered trees does not cover it.
    before.remove();
  });

  // Tries two ways out: the owner setting open to false, and the Escape key. The content must
  // survive both, and onOpenChange must not be called.
  it('with isCloseDisabled it stays open whatever its owner says, with no close button', () => {
    const onChange = vi.fn();
    render(<Owner isCloseDisabled onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByText('fechar por fora', { selector: 'button' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.getByText('conteúdo')).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  it.each([
    [0, 'R$ 0,00'],
    [12.5, 'R$ 12,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [undefined, 'R$ 0,00'],
  ])('formatReais(%s) is %s', (amount, text) => {
    // Currency formatting may put a no-break space after "R$"; \s matches it, so the expected
    // texts can use a plain space.
    expect(formatReais(amount).replace(/\s/g, ' ')).toBe(text);
  });

  // Only absolute https addresses pass, with surrounding spaces trimmed. Other schemes, relative
  // paths, the empty string and non-strings give undefined, which leaves a link without href.
  it.each([
    ['https://ajuda.example/cookies', 'https://ajuda.example/cookies'],
    ['  https://ajuda.example/x  ', 'https://ajuda.example/x'],
    ['http://ajuda.example', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,oi', undefined],
    ['/relative', undefined],
    ['', undefined],
    [42, undefined],
  ])('secureAddress(%o) is %o', (address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});

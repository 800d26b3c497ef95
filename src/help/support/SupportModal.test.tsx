import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../store/bindings';
import { MemoryRouter, Route, Routes } from '../../common/routing/hashRouter';
import { rootReducer } from '../../testing/store';
import { SupportModal } from './SupportModal';

vi.mock('../../common/helpers/framePage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/helpers/framePage')>()),
  framePageUrl: (address: unknown) => (typeof address === 'string' ? address : undefined),
}));

describe('help centre in a modal', () => {
  it("shows the opener's article and closes through the opener on the back arrow and the back button", () => {
    const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
    const handleClose = vi.fn();
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/etiqueta']}>
          <Routes>
            <Route path="*" element={<SupportModal open handleClose={handleClose} article="https://ajuda.example/artigo/etiquetas" />} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    expect(document.querySelector('#support-iframe')?.getAttribute('src')).toBe('https://ajuda.example/artigo/etiquetas');
    document.dispatchEvent(new Event('backbutton'));
    expect(handleClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(handleClose).toHaveBeenCalledTimes(2);
  });
});

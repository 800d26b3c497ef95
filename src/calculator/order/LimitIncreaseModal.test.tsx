/*
 * Tests the label-limit dialog, which frames a web page whose address comes from the remote
 * settings. An address is framed only if its host is on the environment's list, so the tests vary
 * that list and the remote record separately. The rest covers the progress bar, the back button,
 * the chat link in the footer and the dialog without any record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setBackendForTests } from '../../platform/backend';
import { renderWithStore } from '../results/testing';
import { LimitIncreaseModal } from './LimitIncreaseModal';
import { buildEnvironment } from '../../platform/environment';

afterEach(() => {
  setBackendForTests(null);
  vi.restoreAllMocks();
});

/**
 * Gives null when nothing matches, unlike the getBy queries, so it can also assert absence.
 */
const byCy = (id: string) => document.querySelector<HTMLElement>(`[data-cy="${id}"]`);
const remote = {
  tag_orders_limit: { tag_orders_limit: 5, limit_increase_url: 'https://example.test/limite', limit_increase_header: 'LIMITE DE ETIQUETAS', help_footer: true },
};

describe('label-limit page', () => {
  afterEach(() => {
    // The list lives on a shared module object, so it is emptied to keep a host allowed by one
    // test from reaching the next.
    buildEnvironment.framePageHosts = [];
  });

  it('frames nothing from a host the settings do not name', async () => {
    renderWithStore({ remoteConfig: remote, ui: <LimitIncreaseModal open handleClose={() => {}} /> });
    await act(async () => undefined);
    // The remote record does name an address here. Only the empty host list keeps it out, and the
    // frame is still drawn, without a src.
    expect((screen.getByTitle('limitIncrease') as HTMLIFrameElement).getAttribute('src')).toBeNull();
  });

  it('frames the configured page, with a progress bar until its first load', async () => {
    buildEnvironment.framePageHosts = ['example.test'];
    const handleClose = vi.fn();
    const { bar } = renderWithStore({ remoteConfig: remote, ui: <LimitIncreaseModal open handleClose={handleClose} /> });
    await act(async () => undefined);
    const frame = screen.getByTitle('limitIncrease') as HTMLIFrameElement;
    expect(frame.src).toBe('https://example.test/limite');
    // Without this permission the framed page cannot navigate the whole app window away.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The header arrives in capitals, and the title shows it with each word capitalised.
    expect(screen.getByText('Limite De Etiquetas')).toBeInTheDocument();
    expect(byCy('limit-increase-progress')).not.toBeNull();
    fireEvent.load(frame);
    expect(byCy('limit-increase-progress')).toBeNull();
    // A second load, as when the user follows a link inside the frame, must not bring the progress
    // bar back.
    fireEvent.load(frame);
    expect(byCy('limit-increase-progress')).toBeNull();
    expect(bar.hideNavigationBar).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Fale com a gente :)')).toBeInTheDocument();
    // The device's back button arrives as a document event and closes the dialog. The void keeps
    // dispatchEvent's boolean from becoming the act callback's return value.
    act(() => void document.dispatchEvent(new Event('backbutton')));
    expect(handleClose).toHaveBeenCalledOnce();
  });

  it('opens the chat from "Fale com a gente :)" with the loader, which the widget\'s opening closes', async () => {
    const { loader, store } = renderWithStore({ remoteConfig: remote, ui: <LimitIncreaseModal open handleClose={() => {}} /> });
    await act(async () => undefined);
    fireEvent.click(screen.getByText('Fale com a gente :)'));
    expect(loader.showLoader).toHaveBeenCalledOnce();
    // The loader closes only once the chat widget has opened, which happens asynchronously, so
    // this polls. The pending flag must be cleared by then.
    await vi.waitFor(() => expect(loader.closeLoader).toHaveBeenCalledOnce());
    expect(store.getState().common.openHuggyChatPending).toBe(false);
  });

  it('without the record: no title, no footer', async () => {
    renderWithStore({ remoteConfig: {}, ui: <LimitIncreaseModal open handleClose={vi.fn()} /> });
    await act(async () => undefined);
    expect(screen.queryByText('Ainda tem dúvidas ?')).toBeNull();
    expect(screen.getByTitle('limitIncrease')).not.toHaveAttribute('src');
  });
});

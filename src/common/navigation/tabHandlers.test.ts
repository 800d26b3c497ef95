/*
 * Checks the bottom bar's press handlers without rendering: each case builds them with recording
 * callbacks, presses one, and compares the logged events and pushed paths. Targets go through the
 * real `localizedPath`, so a changed catalogue path fails here too.
 */
import { describe, expect, it } from 'vitest';
import { localizedPath } from '../intl/lookup';
import { NAVIGATION_TABS, tabHandlers, type TabHandlerName } from './tabs';

/**
 * Handlers capture `currentPath` when built, so each press gets a fresh set and fresh arrays.
 */
function press(handler: TabHandlerName, currentPath: string) {
  const events: string[] = [];
  const pushed: string[] = [];
  const handlers = tabHandlers({ currentPath, resolvePath: localizedPath, logEvent: (e) => events.push(e), push: (p) => pushed.push(p) });
  handlers[handler]();
  return { events, pushed };
}

describe('the bottom bar’s tab handlers', () => {
  // The comparison is ordered, so moving a tab in `NAVIGATION_TABS` fails it as well.
  it('has one named handler per tab, and the tabs call them', () => {
    expect(NAVIGATION_TABS.map((t) => t.handler)).toEqual([
      'goToCalculator',
      'goToAccountOrdersPage',
      'goToTracking',
      'goToCepPage',
      'goToSupportPage',
      'goToPerfilMenu',
    ]);
  });

  // The "/" row for the calculator matters: the bar selects that tab there, yet "/" differs from
  // "/calcular-correios", so the press still logs and pushes.
  it.each([
    ['goToCalculator', '/rastreamento-correios', 'click-navigationBar-calculator', '/calcular-correios'],
    ['goToCalculator', '/', 'click-navigationBar-calculator', '/calcular-correios'],
    ['goToAccountOrdersPage', '/', 'click-navigationBar-orders', '/minhas-etiquetas'],
    ['goToTracking', '/', 'click-navigationBar-tracking', '/rastreamento-correios'],
    ['goToCepPage', '/', 'click-navigationBar-cep', '/busca-cep'],
    ['goToSupportPage', '/', 'click-navigationBar-help', '/ajuda'],
    ['goToPerfilMenu', '/', 'click-navigationBar-perfil', '/meu-perfil'],
  ] as const)('%s from %s logs %s and pushes %s', (handler, from, event, path) => {
    expect(press(handler, from)).toEqual({ events: [event], pushed: [path] });
  });

  // The early return comes before the logging, hence both arrays stay empty.
  it.each([
    ['goToCalculator', '/calcular-correios'],
    ['goToAccountOrdersPage', '/minhas-etiquetas'],
    ['goToTracking', '/rastreamento-correios'],
    ['goToCepPage', '/busca-cep'],
    ['goToSupportPage', '/ajuda'],
    ['goToPerfilMenu', '/meu-perfil'],
  ] as const)('%s on its own path %s does nothing', (handler, path) => {
    expect(press(handler, path)).toEqual({ events: [], pushed: [] });
  });
});

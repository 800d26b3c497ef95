// The one path drawn without the route table: the calculator's.
export const FIRST_SCREEN_PATH = '/';

/** Whether the page's address shows the first screen's path ("#/", "#", none; a query aside). */
export function opensOnFirstScreen(hash: string): boolean {
  return /^\/?([?#]|$)/.test(hash.replace(/^#/, ''));
}

// The calculator's own paths (the first screen moves to its localised one at
// once): the first screen's branch answers each of them, without the table.
const CALCULATOR_PATHS = [FIRST_SCREEN_PATH, '/calculator', '/calcular-correios'];

/** Whether the router draws this path from the first screen's branch. */
export function drawnWithoutTable(pathname: string): boolean {
  return CALCULATOR_PATHS.includes(pathname);
}

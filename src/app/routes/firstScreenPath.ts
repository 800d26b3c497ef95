// The one path drawn without the route table: the calculator's.
export const FIRST_SCREEN_PATH = '/';

/** Whether the page's address shows the first screen's path ("#/", "#", none; a query aside). */
export function opensOnFirstScreen(hash: string): boolean {
  return /^\/?([?#]|$)/.test(hash.replace(/^#/, ''));
}

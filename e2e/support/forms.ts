// Form steps several browser tests take on the way to what they check.
import { expect, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { fillQuote, waitForPath } from './app';

/** Quotes, picks the drop-off service and point, and presses the order button as an anonymous visitor, ending on the phone sign-in. */
export async function quoteAndOrder(page: Page): Promise<void> {
  await fillQuote(page);
  await page.locator('[data-cy="calculator-submit"]').click();
  await page.locator('[data-cy="calculator-service"]').first().waitFor({ timeout: 30000 });
  await page.locator('[data-cy="calculator-service"][data-code="90001"] [data-cy="calculator-service-choice"]').check();
  await page.locator('[data-cy="zanpoint-choose"]').first().click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await page.locator('[data-cy="zanpoint-summary"]').waitFor();
  await page.locator('[data-cy="calculator-order-button"]').click();
  const seller = page.locator('[data-cy="seller-dialog"]');
  await seller.waitFor();
  await seller.locator('button').first().click();
  await waitForPath(page, '/auth/phone');
}

/** Types the sign-up fields given; an empty value leaves its field empty. */
export async function fillProfile(page: Page, values: { name?: string; birthdate?: string; cpf?: string; email?: string }): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    const field = page.locator(`[data-cy="profile-${key}"]`);
    await field.fill('');
    if (value) await field.pressSequentially(value);
  }
}

export const tagField = (page: Page, block: 'destiny' | 'origin', name: string) => page.locator(`[data-cy="tag-${block}-${name}"]`);

/** One book at R$ 39,90 in the content declaration. */
export async function fillDeclaration(page: Page): Promise<void> {
  const row = page.locator('[data-cy="content-declaration-row"]').first();
  await row.locator('input[name="description"]').fill('Livro');
  await row.locator('input[name="value"]').pressSequentially('3990');
  await row.locator('input[name="qty"]').fill('1');
  await vi.waitFor(async () => expect(await row.locator('input[name="value"]').inputValue()).toBe('39,90'), { timeout: 15000, interval: 150 });
}

/** Empties a masked field and types into it key by key, as the mask expects. */
export async function typeMasked(page: Page, selector: string, text: string): Promise<void> {
  const input = page.locator(selector);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

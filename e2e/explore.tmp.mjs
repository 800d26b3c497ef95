/*
 * Visits a list of hash routes in headless Chromium at a phone and a desktop width, runs axe's
 * WCAG A and AA rules on each screen, and prints the serious and critical violations. A server
 * must already be listening at the base address. One page per width serves the whole list, so
 * moves are hash changes without a reload and app state carries over between routes.
 */
import { chromium } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
const base = 'http://127.0.0.1:4791';
/**
 * Paths on the command line replace the whole default list: with "/cep /menu" just those two are
 * checked, at both widths.
 */
const routes = process.argv.slice(2).length ? process.argv.slice(2) : ['/', '/calculator', '/calcular-correios', '/how-it-works', '/genericIframe', '/common/genericIframe', '/menu', '/meu-perfil', '/support', '/ajuda', '/chat', '/onboarding', '/rules', '/common/rules', '/contact', '/contato', '/tracking', '/rastreamento-correios', '/cep', '/busca-cep', '/auth/phone', '/auth/profile', '/auth/email-validation', '/auth/validation-type', '/auth/phone-validation', '/auth/terms', '/auth/integrations', '/order/tag', '/order/credit-card-register', '/order/done', '/order/review', '/order/credit-card-choose', '/orders', '/minhas-etiquetas', '/addresses', '/account/addresses', '/addresses/register', '/profile', '/edit-email', '/account/edit-email', '/edit-phone', '/account/edit-phone', '/account/edit-cnpj', '/notifications/notifications', '/account/profile', '/account/credits', '/extra-tax-warning', '/integrations', '/integrations/select-integration-platform', '/integrations/shopify', '/integrations/settings/shopify', '/auth/authorize', '/nao-existe'];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
for (const vp of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  const ctx = await browser.newContext({ viewport: vp, locale: 'pt-BR' });
  const page = await ctx.newPage();
  await page.goto(base + '/#/');
  await page.locator('[data-cy="session-uid"][data-uid]:not([data-uid=""])').waitFor({ state: 'attached' });
  for (const r of routes) {
    await page.evaluate((p) => (location.hash = '#' + p), r);
    await page.waitForLoadState('networkidle');
    // A hash change loads no new document, so the wait above may end at once; this pause gives the
    // screen time to draw.
    await page.waitForTimeout(1200);
    const res = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']).analyze();
    const bad = res.violations.filter((v) => ['serious', 'critical'].includes(v.impact));
    // Read back because a route can redirect; the output shows the requested path and where it
    // landed.
    const path = await page.evaluate(() => location.hash);
    console.log(`${vp.width} ${r} -> ${path}: ${bad.length ? '' : 'ok'}`);
    for (const v of bad) console.log(`   ${v.impact} ${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' | ' + (n.failureSummary||'').replace(/\n/g,' ').slice(0,200)).join('\n        ')}`);
  }
  await ctx.close();
}
await browser.close();

// The gates of the signed-in area in the browser: a newcomer whose company requires two-factor
// sign-in sets it up (the code computed from the key the screen shows), keeps the backup codes,
// opens the app, and accepts the updated terms there.
import type { Page } from 'playwright-core';
import { totpAt } from '../dev-service/totp';
import { assert, type FlowContext } from './lib';

const seen = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 10000 });

/**
 * Walks one newcomer from the password to the open app. It needs an account that has neither
 * two-factor sign-in nor the new terms yet, and it uses both up, so a second run needs fresh
 * state. `width` picks the layout, with 600 as the border, and `label` keeps the screenshots
 * apart.
 */
async function newcomerSetsUp(ctx: FlowContext, width: number, label: string): Promise<void> {
  const { page, context, errors } = await ctx.newPage();
  await page.setViewportSize({ width, height: width > 600 ? 860 : 844 });
  await page.goto(`${ctx.service.url}/login`);
  await page.fill('[data-testid="login.email"]', 'kirill@romashka.ru');
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await seen(page, 'Подключите двухфакторную защиту');
  assert((await page.locator('[data-testid="tabbar"]').count()) === 0, 'the tabs show behind the two-factor setup');
  await ctx.screenshot(page, `two-factor-intro-${label}`);

  await page.click('[data-testid="two-factor.start"]');
  const shown = (await page.getByTestId('two-factor.secret').textContent({ timeout: 10000 })) ?? '';
  // Eight groups of four from the Base32 alphabet, with a space between groups: 32 characters once
  // the spaces are gone.
  assert(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/.test(shown), `the key shows as ${shown}`);
  // The narrow layout keeps the QR code behind a button.
  if (width <= 600) await page.click('[data-testid="two-factor.show-qr"]');
  const qr = page.getByTestId('two-factor.qr');
  await qr.waitFor({ timeout: 10000 });
  assert((await qr.getAttribute('aria-label')) === 'QR-код ключа', 'the QR code has no label');
  const sources = await qr.evaluate((node) => [...node.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''));
  // The image has to be inline PNG data, so the key is not sent anywhere as part of an image
  // address. The length is tested too, because `every` is true for an empty list.
  assert(sources.length > 0 && sources.every((src) => src.startsWith('data:image/png;base64,')), `the QR code loads ${sources.join(', ')}`);
  await ctx.screenshot(page, `two-factor-key-${label}`);

  // The code depends on the clock and soon expires, so it is worked out at the moment it is typed.
  // The spaces are there for reading only and are taken out first.
  await page.fill('[data-testid="two-factor.code"]', totpAt(shown.replace(/ /g, ''), Date.now()));
  await seen(page, 'Защита подключена');
  const codes = (await page.getByLabel('Резервные коды').innerText()).split(/\s+/).filter(Boolean);
  // Exactly ten codes such as `ABCD-2345`. The pattern leaves out I, O, 0 and 1, which are easily
  // confused when copied by hand.
  assert(codes.length === 10 && codes.every((code) => /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/.test(code)), `backup codes: ${codes.join(' ')}`);
  await ctx.screenshot(page, `two-factor-codes-${label}`);

  await page.click('[data-testid="two-factor.finish"]');
  await seen(page, 'Мы обновили условия');
  await page.locator('[data-testid="tabbar"]').first().waitFor({ state: 'attached', timeout: 10000 });
  await ctx.screenshot(page, `terms-${label}`);
  // Pressed first with the box unticked, to see that the app asks for consent and does not let the
  // newcomer through. Only the second press, after the tick, may close the terms.
  await page.click('[data-testid="terms.accept"]');
  await seen(page, 'Чтобы продолжить работу, примите Пользовательское соглашение.');
  await page.click('[data-testid="terms.box.mark"]');
  assert((await page.getByRole('checkbox').getAttribute('aria-checked')) === 'true', 'the terms box is not ticked');
  await page.click('[data-testid="terms.accept"]');
  await page.getByText('Мы обновили условия').waitFor({ state: 'detached', timeout: 10000 });
  // The name is matched by its start, so text after the word in the tab's label does no harm.
  await page.getByRole('tab', { name: /^Тикеты/ }).waitFor({ timeout: 10000 });
  await ctx.screenshot(page, `gates-passed-${label}`);
  assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
  await context.close();
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'a newcomer sets up two-factor sign-in and accepts the terms on a phone'(ctx) {
    await newcomerSetsUp(ctx, 390, 'phone');
  },
  async 'a newcomer sets up two-factor sign-in and accepts the terms at 1280 px'(ctx) {
    await newcomerSetsUp(ctx, 1280, 'wide');
  },
};

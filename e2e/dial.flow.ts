// The dial sheet of the calls tab on a phone and at 1 280 px: keypad entry, the client found
// for the number, and a call through the phone system that closes the sheet.
import type { Page } from 'playwright-core';
import { assert, sheetAtRest, storedSessionScript, type FlowContext } from './lib';

/**
 * The first item labels screenshots and failures. Each entry places one call, so the list of
 * numbers at the end of the flow must have one for each size.
 */
const SIZES = [
  ['phone', { width: 412, height: 892 }],
  ['wide', { width: 1280, height: 860 }],
] as const;

const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true');

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'dials a client from the calls tab and calls through the phone system'(ctx) {
    const answer = await ctx.login('anna@romashka.ru');
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    // One login serves both sizes, but each gets its own page, so the second starts with no sheet
    // open and an empty field.
    for (const [size, viewport] of SIZES) {
      const { page, errors } = await ctx.newPage();
      await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
      await page.setViewportSize(viewport);
      await page.goto(`${ctx.service.url}/calls`);
      await shown(page, '[aria-label="Набрать номер"]').first().click();
      await sheetAtRest(page);

      // Presses the eleven keys one by one. The leading 8 has to turn into +7 and the rest be
      // grouped, so `89125551020` must read `+7 912 555-10-20`.
      for (const digit of '89125551020') await shown(page, `[data-testid="calls.dial.key.${digit}"]`).first().click();
      const field = shown(page, '[data-testid="calls.dial.number"]').first();
      assert((await field.inputValue()) === '+7 912 555-10-20', `${size}: the field shows ${await field.inputValue()}`);
      // The number of open tickets is left free, as only the client and the company are being
      // checked.
      await page.getByText(/Ольга Смирнова · Цветок · открытых тикетов: \d+/).first().waitFor({ timeout: 5000 });
      await ctx.screenshot(page, `dial-sheet-${size}`);

      await shown(page, '[data-testid="calls.dial.pbx"]').first().click();
      await page.getByText('АТС звонит — возьмите трубку рабочего телефона.').first().waitFor({ timeout: 5000 });
      // The sheet has to close by itself after the call; nothing here closes it.
      await shown(page, '[data-testid="calls.dial.number"]').first().waitFor({ state: 'detached', timeout: 5000 });
      assert(errors.length === 0, `${size}: ${errors.map((e) => e.message).join('; ')}`);
    }
    // Reads the service's own state, so the check does not rest on what the screen said. Joining
    // with a comma compares count and order at once: a missing, doubled or extra call fails. The
    // numbers are stored without spaces or dashes.
    const placed = ctx.service.state.slices.get('telephony-calls') as { calls: { toNumber: string }[] } | undefined;
    assert(placed?.calls.map((c) => c.toNumber).join() === '+79125551020,+79125551020', 'the phone system did not get both calls');
  },
};

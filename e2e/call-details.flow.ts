// A journal call opens its details from the calls tab, and its recording plays through the app's
// own page (a frame of no origin, whose recording the app fetches for it); the call then becomes
// a ticket, which opens.
import type { Page } from 'playwright-core';
import { poll, sheetAtRest, signedInPage, type FlowContext } from './lib';

const byTestId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

const SIZES = [
  ['phone', { width: 412, height: 892 }],
  ['1280 px', { width: 1280, height: 860 }],
] as const;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = Object.fromEntries(
  SIZES.map(([name, size]) => [
    `${name}: a journal call opens its details, its recording plays, and it becomes a ticket`,
    async (ctx: FlowContext) => {
      const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', size);
      const recordings: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/telephony/recordings/')) recordings.push(request.url());
      });
      await page.goto(`${ctx.service.url}/calls`);

      // In the seed j-2 is a finished call with a ready recording and no ticket.
      await byTestId(page, 'calls.row.j-2').click({ timeout: 15000 });
      await byTestId(page, 'calls.details.modal').waitFor({ timeout: 10000 });
      await sheetAtRest(page);
      await poll(async () => (await byTestId(page, 'calls.details.create').count()) > 0, 'no ticket button for a call without a ticket');
      if (recordings.length) throw new Error('the recording was fetched before the first play');
      // The seed's Анна Соколова is a woman: the verb follows the directory once it has loaded.
      await page.getByText('Входящий через АТС · ответила Анна Соколова').waitFor({ timeout: 10000 });

      await page.getByLabel('Слушать запись').click();
      await page.getByLabel('Пауза').waitFor({ timeout: 10000 });
      await poll(async () => (await byTestId(page, 'recording.position').innerText()) !== '0:00', 'the position did not move');
      await ctx.screenshot(page, `call-details-playing-${name.replace(/\W+/g, '-')}`);
      await page.getByLabel('Пауза').click();
      await page.getByLabel('Слушать запись').waitFor({ timeout: 5000 });
      if (recordings.length !== 1) throw new Error(`the recording was fetched ${recordings.length} times`);

      await byTestId(page, 'calls.details.create').click();
      await poll(async () => /\/tickets\/T-\d+$/.test(decodeURIComponent(new URL(page.url()).pathname)), 'the new ticket did not open');
      await poll(async () => (await byTestId(page, 'calls.details.modal').count()) === 0, 'the details stayed open');
      if (errors.length) throw errors[0];
    },
  ]),
);

// «Мой график» at phone size and at 1 280 px, light and dark: from the profile to the month,
// a step to the next month and a night shift's details, a paid vacation longer than the
// balance, and its withdrawal with «Вернуть».
import type { Page } from 'playwright-core';
import { assert, sheetAtRest, signedInPage, type FlowContext } from './lib';

type Scheme = 'light' | 'dark';
type Size = { name: 'phone' | 'desktop'; width: number; height: number };

/**
 * The looks share one `ctx` and one account, and each leaves its request filed at the end. The
 * balance text must still come out the same in the next look.
 */
const LOOKS: [Size, Scheme][] = [
  [{ name: 'phone', width: 390, height: 844 }, 'light'],
  [{ name: 'phone', width: 390, height: 844 }, 'dark'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'light'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'dark'],
];

const shown = (page: Page, selector: string) => page.locator(selector).locator('visible=true').first();
const waitText = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });

/**
 * The `en-CA` locale writes a date as year-month-day, the form typed into the sheet's fields. The
 * time zone matters late in the day: at 22:30 UTC it is already 01:30 in Moscow, so offset 0 gives
 * the next date. Moscow keeps one offset all year, so adding 24 hours per day skips or repeats
 * none.
 */
function moscowDay(offset: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(Date.now() + offset * 86_400_000);
}

async function mySchedule(ctx: FlowContext, page: Page): Promise<void> {
  await page.goto(`${ctx.service.url}/me`);
  // The profile's row leads here; until the profile shows one, the route is opened directly.
  const row = page.getByText('Мой график').locator('visible=true').first();
  // Both outcomes of the wait become a boolean, so a missing row costs four seconds and then takes
  // the direct route, without failing the flow.
  if (await row.waitFor({ timeout: 4000 }).then(() => true, () => false)) await row.click();
  else await page.goto(`${ctx.service.url}/my-hr`);
  await shown(page, '[data-testid="hr.tile.vacation"]').waitFor({ timeout: 10000 });
}

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'steps a month, shows a night shift, files a vacation over the balance, withdraws it and brings it back'(ctx) {
    for (const [size, scheme] of LOOKS) {
      const { page, errors } = await signedInPage(ctx, 'anna@romashka.ru', { width: size.width, height: size.height, colorScheme: scheme });
      const shot = (name: string) => ctx.screenshot(page, `hr-${name}-${size.name}-${scheme}`);

      await mySchedule(ctx, page);
      await waitText(page, 'Смены — по времени компании (Москва)');
      await shot('month');

      const title = shown(page, '[data-testid="hr.calendar.title"]');
      // Read before the click, as the wait below knows the new month only by a title that differs
      // from this one. It also wants opacity 1, so the day cells are not searched while the title
      // is still fading.
      const before = await title.textContent();
      await shown(page, '[data-testid="hr.calendar.next"]').click();
      await page.waitForFunction((old) => {
        const node = [...document.querySelectorAll('[data-testid="hr.calendar.title"]')].find((n) => n.getBoundingClientRect().width > 0);
        return node && node.textContent !== old && getComputedStyle(node).opacity === '1';
      }, before, { timeout: 10000 });
      // Finds the day by its shift, not its date, so the test holds in whichever month it runs, as
      // long as the next month has such a shift.
      const night = shown(page, '[data-testid^="hr.day."][aria-label*="смена 20:00–08:00"]');
      await night.waitFor({ timeout: 10000 });
      await night.click();
      assert((await night.getAttribute('aria-current')) === 'true', 'the picked night-shift day is not selected');
      // The dot before the unit matches any one character, so a no-break space fits as well as a
      // plain one.
      await waitText(page, /^Ночь, 20:00–08:00 \(до утра\), 12.ч$/);
      await shot('night-shift');

      await shown(page, '[data-testid="hr.new"]').click();
      await shown(page, '[data-testid="hr.sheet.send"]').waitFor({ timeout: 10000 });
      // Both ends count: days 60 to 80 make 80 − 60 + 1 = 21. With a balance of 12,5 that is 21 −
      // 12,5 = 8,5 days over, the figures expected below.
      await shown(page, '[data-testid="hr.sheet.start.input"]').fill(moscowDay(60));
      await shown(page, '[data-testid="hr.sheet.end.input"]').fill(moscowDay(80));
      await waitText(page, /^21.день · это больше остатка на 8,5.дня$/);
      await waitText(page, /^Отпуск больше остатка \(12,5.дня\)/);
      await sheetAtRest(page);
      await shot('over-balance');
      await shown(page, '[data-testid="hr.sheet.send"]').click();
      await waitText(page, /^Заявка отправлена: отпуск, /);

      const withdraw = shown(page, '[data-testid^="hr.request.req-"][data-testid$=".withdraw"]');
      await withdraw.waitFor({ timeout: 10000 });
      // Cutting the suffix off the button's id gives the id of its row:
      // `hr.request.req-7.withdraw` becomes `hr.request.req-7`. It is kept because the button goes
      // away with the row.
      const rowId = String(await withdraw.getAttribute('data-testid')).replace(/\.withdraw$/, '');
      await withdraw.click();
      await waitText(page, /^Отозвать заявку: отпуск, .+\?$/);
      await shown(page, '[data-testid="actions.row.0"]').click();
      await waitText(page, /^Заявка отозвана: отпуск, /);
      // The row must be gone before it is brought back, or the last wait could be met by the old
      // row still on screen.
      await page.locator(`[data-testid="${rowId}"]`).waitFor({ state: 'detached', timeout: 10000 });
      await shot('withdrawn');
      await page.getByText('Вернуть', { exact: true }).locator('visible=true').first().click();
      await waitText(page, 'Заявка снова на согласовании');
      // The same id has to return, which shows that the withdrawn request was restored and not
      // filed anew.
      await shown(page, `[data-testid="${rowId}"]`).waitFor({ timeout: 10000 });

      assert(errors.length === 0, `page errors at ${size.name} ${scheme}: ${errors.map((e) => e.message).join('; ')}`);
      await page.close();
    }
  },
};

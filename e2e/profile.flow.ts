// The profile tab and the app lock in the browser: who is signed in, the shift and the status
// (seen by a colleague's chat), the theme, the end-of-shift sheet, the lock's refusal where
// secure storage is absent, and a ticket sound fetched with the session's headers.
import type { Page } from 'playwright-core';
import { assert, canvasColor, type FlowContext } from './lib';

/**
 * Returning only once the address is the tickets tab means the login has been answered, so callers
 * can go on to other tabs straight away.
 */
async function signIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.fill('[data-testid="login.email"]', email);
  await page.fill('[data-testid="login.password"]', 'demo1234');
  await page.click('[data-testid="login.submit"]');
  await page.waitForURL('**/tickets');
}

/**
 * Needs a signed-in page with the tab bar showing. The tab's name is matched by its beginning, so
 * text after the word does not matter, and the wait for a status button tells that the tab's
 * content is there, not just its address.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Профиль/ }).click();
  await page.waitForURL('**/me');
  await page.getByTestId('profile.status.free').waitFor({ timeout: 10000 });
}

/**
 * A string matches any element containing it, in either case, and `first()` is needed because a
 * locator that matches several elements would make `waitFor` throw. It rejects after ten seconds,
 * which fails the flow.
 */
const seen = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor({ timeout: 10000 });

/**
 * The flows share one seeded user, so each starts by setting that user's presence through the
 * service's control address instead of relying on what an earlier flow left.
 */
export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the profile shows the shift and statuses, and a colleague sees the status'(ctx) {
    // The user starts on shift and free, so the first press of the switch below ends the shift and
    // the second begins it again.
    await ctx.control('presence', { userId: 'u-admin', status_key: 'free', is_on_shift: true, workday_end: null });
    const { page, context, errors } = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ctx.service.url, 'anna@romashka.ru');
    await openProfile(page);
    await seen(page, 'Анна Соколова');
    await seen(page, /ООО «Ромашка»/);
    await ctx.screenshot(page, 'profile-phone-light');

    await page.getByRole('switch', { name: 'Смена' }).click();
    await seen(page, 'Смена закончена');
    await seen(page, 'Не на смене');
    await page.getByRole('switch', { name: 'Смена' }).click();
    await seen(page, 'Смена началась — тикеты и звонки пойдут к вам');

    await page.getByTestId('profile.status.busy').click();
    await seen(page, 'Статус: Занята');

    // A colleague's chat shows the new status on Anna's avatar.
    const other = await ctx.newPage();
    // The second page has a context of its own, so the colleague's login does not replace the
    // first user's session.
    await signIn(other.page, ctx.service.url, 'dmitry@romashka.ru');
    await other.page.getByRole('tab', { name: /^Vevazo/ }).click();
    const dot = other.page.locator('[data-testid="chat.avatar.dm-anna-dmitry.presence"]').first();
    await dot.waitFor({ timeout: 10000 });
    // Computed colours come back in the `rgb(…)` form however the style was written, so the
    // comparison is with that form.
    const color = await dot.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert(color === 'rgb(229, 72, 77)', `Anna's dot in the colleague's chat is ${color}, not busy`);
    await other.context.close();

    // The theme: dark from the profile.
    const before = await canvasColor(page);
    await page.getByTestId('profile.theme.dark').click();
    // The wait ends when the body's background differs from the one recorded before the press, so
    // the screenshot cannot catch the old theme.
    await page.waitForFunction((light) => {
      const node = document.elementFromPoint(window.innerWidth / 2, 30);
      return node !== null && getComputedStyle(document.body).backgroundColor !== light;
    }, before);
    await ctx.screenshot(page, 'profile-phone-dark');
    await page.setViewportSize({ width: 1280, height: 860 });
    await ctx.screenshot(page, 'profile-wide-dark');
    await page.getByTestId('profile.theme.light').click();
    await ctx.screenshot(page, 'profile-wide-light');
    await page.getByTestId('profile.status.free').click();
    await seen(page, 'Статус: Свободна');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'the end-of-shift sheet ends the shift'(ctx) {
    // The start lies 9 × 3,600,000 ms in the past and the workday ended a minute ago. The sheet is
    // expected to say exactly 9 hours 0 minutes, so the times are computed right before signing
    // in.
    await ctx.control('presence', {
      userId: 'u-admin', status_key: 'free', is_on_shift: true, shift_end_prompt: true,
      shift_started_at: new Date(Date.now() - 9 * 3600000).toISOString(), workday_end: new Date(Date.now() - 60000).toISOString(),
    });
    const { page, context, errors } = await ctx.newPage({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ctx.service.url, 'anna@romashka.ru');
    await seen(page, 'Рабочий день закончился');
    await seen(page, /^Вы на смене 9 ч 0 мин\. Завершить смену\?/);
    await ctx.screenshot(page, 'profile-shift-end-dark');
    await page.getByTestId('shift-end.end').click();
    await seen(page, 'Смена закончена');
    // The message alone could appear without the state having changed, so the profile is opened to
    // read the shift there as well.
    await openProfile(page);
    await seen(page, 'Не на смене');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },

  async 'the lock refuses to switch on without secure storage, and a ticket sound carries the session'(ctx) {
    await ctx.control('presence', { userId: 'u-admin', workday_end: null });
    // The seeded quiet hours (22:00–08:00 in Moscow) would silence the sound when the flow runs at night.
    await ctx.control('sounds', { quiet: { enabled: false } });
    const { page, context, errors } = await ctx.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, ctx.service.url, 'anna@romashka.ru');
    await openProfile(page);
    const lock = page.getByTestId('profile.lock.switch');
    await lock.scrollIntoViewIfNeeded();
    await lock.click();
    // No PIN could be kept here: the refusal comes before any digit is asked for.
    await seen(page, /нет защищённого хранилища/);
    // `count()` does not wait, so this means something only after the refusal has been seen: by
    // then the press has been handled and a PIN pad would have had its chance to open.
    assert((await page.getByTestId('pin').count()) === 0, 'the PIN pad opened although no PIN could be kept');
    await ctx.screenshot(page, 'profile-lock-refused');
    assert(!(await page.getByRole('switch', { name: 'Вход по коду' }).isChecked()), 'the lock switched on without a stored PIN');

    // A new ticket plays the company's sound, fetched with the session's headers.
    await page.evaluate(() => document.body.click());
    await ctx.control('emit', { event: 'ticket.created', userId: 'u-admin', data: { id: 'tk-sound-e2e' } });
    await page.waitForResponse((response) => response.url().includes('/api/sounds/file'), { timeout: 10000 });
    // The service is asked which headers it received for that path, so the check covers what was
    // really sent. The answer may be null, and the optional chaining below turns that into a
    // failed assertion instead of a TypeError.
    const headers = (await fetch(`${ctx.service.url}/__control/headers?path=${encodeURIComponent('/api/sounds/file')}`).then((r) => r.json())) as Record<string, string> | null;
    assert(headers?.authorization?.startsWith('Bearer '), 'the sound file was fetched without the session');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};

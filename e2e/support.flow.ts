/*
 * Opens the support screen with a session already in place, at a phone and a desktop width. One
 * account gets the chat widget in a frame, where links, the session and the close button are
 * tried; the other gets an e-mail offer and no frame. signedIn prepares the page but does not
 * navigate, so a flow can set the viewport and routes before anything loads. Each size runs in a
 * context of its own, closed at the end of its round.
 */
import type { Page } from 'playwright-core';
import { assert, storedSessionScript, type FlowContext } from './lib';

/**
 * Gets the session through the context instead of the login form and plants it with an init
 * script, which takes effect at the caller's first navigation. The caller also owns the returned
 * context and has to close it.
 */
async function signedIn(ctx: FlowContext, email: string) {
  const answer = await ctx.login(email);
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage();
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  return opened;
}

/**
 * Keeps only matches that are visible, so a hidden copy of the text neither satisfies a wait nor
 * adds to a count. The exact option matters for strings only; a regular expression such as /@/
 * still matches inside a longer text.
 */
const shownText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true');

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 860 }],
] as const;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'the support chat opens signed in, keeps outside links outside and its close returns to the profile'(ctx) {
    for (const [size, viewport] of SIZES) {
      const { page, context, errors } = await signedIn(ctx, 'anna@romashka.ru');
      // Set on the context, not the page, because the link opens a new page and that one must get
      // the canned answer too. No request leaves for the outside host.
      await context.route('https://status.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Всё работает</p>' }));
      await page.setViewportSize(viewport);
      // Straight from a link: nothing below the screen to go back to.
      await page.goto(`${ctx.service.url}/support`);
      // A frame locator is resolved at each use, so it can be made before the frame exists.
      const widget = page.frameLocator('iframe[title="support"]');
      await widget.getByText('Здравствуйте, Анна Соколова! Вы пишете из компании «ООО «Ромашка»».').waitFor({ timeout: 15000 });
      await page.locator('[data-testid="support.loading"]').waitFor({ state: 'detached', timeout: 5000 });
      await ctx.screenshot(page, `support-${size}-widget`);
      const cookie = (await context.cookies(ctx.service.url)).find((c) => c.name === 'session_id');
      // The first condition also guards the case where no such cookie was found, and lets the next
      // line read its value.
      assert(cookie && !cookie.secure && cookie.sameSite === 'Lax' && cookie.path === '/', `the session cookie is not as set: ${JSON.stringify(cookie)}`);
      assert(!page.url().includes(cookie.value), 'the token reached an address');

      // A link to another host opens outside; the frame stays on the widget.
      const popup = context.waitForEvent('page', { timeout: 5000 });
      // The wait for the new page is already running when the click happens; begun afterwards, it
      // could miss a window that opens at once.
      await widget.locator('#status').click();
      const outside = await popup;
      assert(outside.url().startsWith('https://status.example.org/'), `the outside link opened ${outside.url()}`);
      await outside.close();
      // Still finding this element shows that the link did not also replace the widget in the
      // frame.
      await widget.locator('#who').waitFor();

      // A page of the service loads inside, still signed in.
      await widget.locator('#faq').click();
      const faq = widget.locator('#faq-text');
      await faq.waitFor({ timeout: 5000 });
      // Text on the page would prove only that it loaded; the user id in the attribute shows whose
      // session it was loaded with.
      assert((await faq.getAttribute('data-user')) === 'u-admin', 'the widget page inside lost the session');

      await widget.getByText('Закрыть чат').click();
      await page.waitForURL(/\/me$/, { timeout: 5000 });
      await shownText(page, 'Профиль').first().waitFor({ timeout: 10000 });
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
      await context.close();
    }
  },

  async '«Вектор» has no support chat: the screen offers the support e-mail'(ctx) {
    for (const [size, viewport] of SIZES) {
      const { page, context, errors } = await signedIn(ctx, 'svetlana@vektor.ru');
      await page.setViewportSize(viewport);
      await page.goto(`${ctx.service.url}/support`);
      await shownText(page, 'Чат поддержки сейчас недоступен').waitFor({ timeout: 15000 });
      await shownText(page, 'Напишите нам на почту — ответим туда же.').waitFor();
      // Safe to count without waiting, because the two texts above show that the screen has
      // settled on its e-mail variant.
      assert((await page.locator('iframe[title="support"]').count()) === 0, 'a disabled chat still frames the widget');
      // Demands exactly one visible text with an at sign, so a missing address and a doubled one
      // both fail.
      assert((await shownText(page, /@/).count()) === 1, 'the e-mail button is missing');
      await ctx.screenshot(page, `support-${size}-email`);
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
      await context.close();
    }
  },
};

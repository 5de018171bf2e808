/*
 * Opens the service's root address and checks which screen the app settles on. Without a session
 * it has to reach login with the right background in both colour schemes; with one placed in the
 * page beforehand it has to reach the tickets without passing through login. Uncaught errors are
 * read last, after a short pause that lets late ones arrive.
 */
import { assert, canvasColor, storedSessionScript, type FlowContext } from './lib';

/**
 * Compared with the measured colour as plain strings, so the spacing inside the brackets counts
 * too.
 */
const CANVAS = { light: 'rgb(241, 241, 238)', dark: 'rgb(14, 14, 16)' } as const;

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'starts to the login screen without an uncaught error, in the light and dark canvas'(ctx) {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, context, errors } = await ctx.newPage({ colorScheme: scheme });
      await page.goto(ctx.service.url);
      await page.waitForURL('**/login');
      await page.waitForTimeout(300);
      const color = await canvasColor(page);
      assert(color === CANVAS[scheme], `canvas in ${scheme} is ${color}`);
      await ctx.screenshot(page, `start-login-${scheme}`);
      assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
      await context.close();
    }
  },

  async 'starts to the tickets list with a session already stored'(ctx) {
    const answer = await ctx.login();
    const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
    const { page, context, errors } = await ctx.newPage();
    await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
    const seen: string[] = [];
    // Registered before the navigation so that the first address is recorded as well. A path of
    // "/", "/login", "/tickets" ends at the right place yet fails, because the login screen was
    // visited on the way; frames inside the page are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.goto(ctx.service.url);
    await page.waitForURL('**/tickets');
    await page.waitForTimeout(300);
    assert(!seen.includes('/login'), `the login screen flashed: ${seen.join(' → ')}`);
    await ctx.screenshot(page, 'start-tickets');
    assert(errors.length === 0, `uncaught: ${errors.map((e) => e.message).join('; ')}`);
    await context.close();
  },
};

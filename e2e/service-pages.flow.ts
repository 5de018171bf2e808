/*
 * Follows the password link from the login screen into the page it opens, and checks that the
 * service itself answers there. It then submits the reset form and waits for the confirmation
 * text.
 */
import { assert, type FlowContext } from './lib';

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'opens the service own Russian password page from «Забыли пароль?», not the web app'(ctx) {
    const { page, context } = await ctx.newPage();
    await page.goto(`${ctx.service.url}/login`);
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByText('Забыли пароль?', { exact: true }).click()]);
    await opened.waitForLoadState();
    assert(new URL(opened.url()).pathname === '/forgot-password', `opened ${opened.url()}`);
    await opened.getByText('Восстановление пароля', { exact: true }).waitFor({ timeout: 10000 });
    // The app's root element serves as the mark of the web app, so none may exist here.
    assert((await opened.locator('#root').count()) === 0, 'the web app answered /forgot-password');
    await ctx.screenshot(opened, 'forgot-password');
    await opened.fill('#email', 'anna@romashka.ru');
    await opened.click('button[type="submit"]');
    await opened.getByText('Если такой адрес есть в Tavrin, письмо со ссылкой уже в пути.', { exact: false }).waitFor({ timeout: 10000 });
    await ctx.screenshot(opened, 'forgot-password-sent');
    await context.close();
  },
};

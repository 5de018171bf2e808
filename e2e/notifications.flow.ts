// «Что присылать» at phone size and at 1 280 px, light and dark: a quiet-hours preset, a kind's
// push switch, and a device tested, paused and removed.
import type { Page } from 'playwright-core';
import { assert, storedSessionScript, type FlowContext } from './lib';

type Scheme = 'light' | 'dark';
type Size = { name: 'phone' | 'desktop'; width: number; height: number };

const LOOKS: [Size, Scheme][] = [
  [{ name: 'phone', width: 390, height: 844 }, 'light'],
  [{ name: 'phone', width: 390, height: 844 }, 'dark'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'light'],
  [{ name: 'desktop', width: 1280, height: 860 }, 'dark'],
];

const visible = (page: Page, text: string | RegExp) => page.getByText(text).locator('visible=true').first();
const device = (page: Page, id: string) => page.locator(`[data-testid="notifications.device.${id}"]`).locator('visible=true').first();

export const flows: Record<string, (ctx: FlowContext) => Promise<void>> = {
  async 'sets a quiet-hours preset, switches a kind off, tests, pauses and removes a device'(ctx) {
    for (const [index, [size, scheme]] of LOOKS.entries()) {
      const answer = await ctx.login('anna@romashka.ru');
      const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
      const { page, errors } = await ctx.newPage({ colorScheme: scheme });
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
      const shot = (name: string) => ctx.screenshot(page, `notifications-${name}-${size.name}-${scheme}`);

      await page.goto(`${ctx.service.url}/notifications/settings`);
      await visible(page, 'Что присылать').waitFor({ timeout: 15000 });
      await visible(page, index === 0 ? 'Каждый день 22:00–08:00' : 'Каждый день 23:00–07:00').waitFor({ timeout: 10000 });
      await shot('settings');

      if (index === 0) {
        await page.locator('[data-testid="notifications.settings.time"]').locator('visible=true').first().click();
        await visible(page, 'Тихие часы — без пушей на телефон').waitFor();
        await visible(page, '23:00–07:00').click();
        await visible(page, 'Тихие часы: 23:00–07:00').waitFor();
        await visible(page, 'Каждый день 23:00–07:00').waitFor();

        const kind = page.getByLabel('Просьбы о доступе к разделам').locator('visible=true').first();
        await kind.click();
        await page.waitForFunction(() => {
          const input = document.querySelector('input[aria-label="Просьбы о доступе к разделам"]') as HTMLInputElement | null;
          return input !== null && !input.checked;
        });

        await device(page, 'pd-chrome').scrollIntoViewIfNeeded();
        await shot('devices');
        await device(page, 'pd-chrome').click();
        await visible(page, 'Прислать проверочное').click();
        await visible(page, 'Отправили — уведомление придёт через пару секунд.').waitFor();

        await device(page, 'pd-chrome').click();
        await visible(page, 'Приостановить пуши').click();
        await visible(page, 'Пуши приостановлены').waitFor();
        await device(page, 'pd-chrome').getByText('на паузе — пуши не приходят').waitFor();

        await device(page, 'pd-galaxy').click();
        await visible(page, 'Убрать устройство').click();
        await visible(page, 'Устройство убрано').waitFor();
        await device(page, 'pd-galaxy').waitFor({ state: 'detached' });
      }
      assert(errors.length === 0, `page errors: ${errors.map((e) => e.message).join('; ')}`);
      await page.context().close();
    }
  },
};

// `npm run test:e2e`: exports the web build, serves it from the local service and
// runs every browser flow in headless Chromium. Screenshots go to artifacts/e2e/.
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb, DEFAULT_API_URL } from '../scripts/build-web';
import { ARTIFACTS, launchBrowser, postJson, startServiceWithApp, type FlowContext } from './lib';

type Flows = Record<string, (ctx: FlowContext) => Promise<void>>;

async function loadFlows(): Promise<[string, Flows][]> {
  const files = fs.readdirSync(__dirname).filter((name) => name.endsWith('.flow.ts')).sort();
  const only = process.env.E2E_ONLY;
  const loaded: [string, Flows][] = [];
  for (const file of files) {
    if (only && !file.includes(only)) continue;
    const mod = (await import(path.join(__dirname, file))) as { flows: Flows };
    loaded.push([file, mod.flows]);
  }
  return loaded;
}

async function main(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) buildWeb(DEFAULT_API_URL);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  for (const [file, flows] of await loadFlows()) {
    for (const [name, flow] of Object.entries(flows)) {
      // A fresh service for every flow: seeded state and no leftover faults.
      const service = await startServiceWithApp();
      const ctx: FlowContext = {
        browser,
        service,
        newPage: async ({ colorScheme = 'light' } = {}) => {
          const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
          const page = await context.newPage();
          const errors: Error[] = [];
          page.on('pageerror', (error) => errors.push(error));
          return { page, context, errors };
        },
        screenshot: async (page, shot) => {
          await page.screenshot({ path: path.join(ARTIFACTS, `${shot}.png`) });
        },
        control: (control, body = {}) => postJson(`${service.url}/__control/${control}`, body),
        login: (email = 'anna@romashka.ru') => postJson(`${service.url}/api/auth/login`, { email, password: 'demo1234' }),
      };
      const started = Date.now();
      try {
        await flow(ctx);
        passed += 1;
        console.log(`  ✓ ${file} › ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✕ ${file} › ${name}\n    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      } finally {
        await service.close();
      }
    }
  }
  await browser.close();
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

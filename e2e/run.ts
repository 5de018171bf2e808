// `npm run test:e2e`: exports the web build, serves it from the local service and
// runs every browser flow in headless Chromium. Screenshots go to artifacts/e2e/.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { buildWeb } from '../scripts/build-web';
import { apiUrlOf, appAddress, ARTIFACTS, chooseAppAddress, launchBrowser, postJson, startServiceWithApp, type FlowContext } from './lib';

// Which address the last export inlined, for a run that skips the export.
const BUILT_FOR = 'dist/e2e-address.json';

/**
 * The export has the service address inlined, so the service must later listen on that same
 * address. A fresh build picks an address and records it; with E2E_SKIP_BUILD set to any non-empty
 * value, the recorded one is restored instead. If no record exists, the variables stay as the
 * caller set them.
 */
async function prepareBuild(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD) {
    if (fs.existsSync(BUILT_FOR)) {
      const { host, port } = JSON.parse(fs.readFileSync(BUILT_FOR, 'utf8')) as { host: string; port: number };
      process.env.E2E_HOST = host;
      process.env.E2E_PORT = String(port);
    }
    return;
  }
  const address = await chooseAppAddress();
  process.env.E2E_HOST = address.host;
  process.env.E2E_PORT = String(address.port);
  buildWeb(apiUrlOf(address));
  // Written only after buildWeb returns: if it throws, the record is not moved to an address that
  // has no export.
  fs.writeFileSync(BUILT_FOR, JSON.stringify(address));
}

type Flows = Record<string, (ctx: FlowContext) => Promise<void>>;

/**
 * Files run in name order. E2E_ONLY is matched as plain, case-sensitive substrings: "screens,
 * session" becomes two parts and keeps screens.flow.ts and session.flow.ts, while an empty value
 * keeps every flow file.
 */
async function loadFlows(): Promise<[string, Flows][]> {
  const files = fs.readdirSync(__dirname).filter((name) => name.endsWith('.flow.ts')).sort();
  // E2E_ONLY: parts of flow file names, comma-separated.
  const only = String(process.env.E2E_ONLY ?? '').split(',').map((part) => part.trim()).filter((part) => part !== '');
  const loaded: [string, Flows][] = [];
  for (const file of files) {
    if (only.length > 0 && !only.some((part) => file.includes(part))) continue;
    const mod = (await import(path.join(__dirname, file))) as { flows: Flows };
    loaded.push([file, mod.flows]);
  }
  return loaded;
}

/**
 * Flows run one at a time, and a flow that throws is counted rather than ending the run. An error
 * outside a flow, such as a service that fails to start, rejects main and exits with 1.
 */
async function main(): Promise<void> {
  await prepareBuild();
  console.log(`Service for the flows: ${apiUrlOf(appAddress())}`);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  for (const [file, flows] of await loadFlows()) {
    for (const [name, flow] of Object.entries(flows)) {
      // A fresh service for every flow: seeded state and no leftover faults.
      const service = await startServiceWithApp();
      // Kept outside the flow so that its pages can still be captured and closed when it throws
      // halfway.
      const opened: BrowserContext[] = [];
      // The pages' console errors (a screen's boundary reports what it caught there), told on a failure.
      const consoleErrors: string[] = [];
      const ctx: FlowContext = {
        browser,
        service,
        // Each call gets its own browser context, so two pages of one flow share no storage or
        // session. Uncaught page errors are only collected here; the flow must assert on the
        // returned array itself.
        newPage: async ({ colorScheme = 'light' } = {}) => {
          const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
          opened.push(context);
          const page = await context.newPage();
          const errors: Error[] = [];
          page.on('pageerror', (error) => errors.push(error));
          page.on('console', (message) => {
            if (message.type() === 'error') consoleErrors.push(message.text().slice(0, 2000));
          });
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
        for (const text of consoleErrors.slice(0, 5)) console.log(`    console: ${text}`);
        // What each page of the failed flow showed, for the CI artifacts.
        const pages = opened.flatMap((context) => context.pages());
        for (const [index, page] of pages.entries()) {
          // The running failure count keeps names apart within a file: the second failure of the
          // run, in screens.flow.ts, saves its first page as failed-screens-2-0.png.
          const shot = path.join(ARTIFACTS, `failed-${file.replace(/\.flow\.ts$/, '')}-${failed}-${index}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
          console.log(`    at ${page.url()}, shown in ${shot}`);
        }
      } finally {
        // Pages go before the service they talk to. A context the flow has already closed is still
        // in the list, and a rejected close must not keep the service from closing.
        for (const context of opened) await context.close().catch(() => undefined);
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

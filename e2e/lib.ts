// Shared pieces of the browser flows: Chromium, the local service with the web build, pages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevService, type DevService } from '../dev-service/server';

export const ARTIFACTS = path.resolve('artifacts/e2e');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Room calls: peer connections over loopback, a fake camera and microphone, no prompt.
      '--allow-loopback-in-peer-connection',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/** Where the service must listen for the web build: the build inlines this address. */
export type AppAddress = { host: string; port: number };

// The client talks to the socket of a local address on port 3002, whatever the REST port.
export const SOCKET_PORT = 3002;

const DEMO_ADDRESS: AppAddress = { host: '127.0.0.1', port: 3000 };

export const apiUrlOf = (address: AppAddress) => `http://${address.host}:${address.port}`;

/** The address the runner chose (E2E_HOST, E2E_PORT), else the demo's. */
export function appAddress(): AppAddress {
  const host = process.env.E2E_HOST;
  const port = Number(process.env.E2E_PORT);
  return host && Number.isInteger(port) && port > 0 ? { host, port } : DEMO_ADDRESS;
}

function freePort(host: string, port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, host, () => {
      const found = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(found));
    });
  });
}

/**
 * A free address for one run, chosen before the export: a loopback address of its own (Linux
 * answers all of 127.0.0.0/8), where port 3002 is free for the socket and any free port serves
 * the rest. A running demo or another run keeps its own address.
 */
export async function chooseAppAddress(): Promise<AppAddress> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const byte = () => 1 + Math.floor(Math.random() * 254);
    const host = attempt < 19 ? `127.${byte()}.${byte()}.${byte()}` : '127.0.0.1';
    if ((await freePort(host, SOCKET_PORT)) === null) continue;
    const port = await freePort(host, 0);
    if (port !== null) return { host, port };
  }
  throw new Error(`no loopback address with port ${SOCKET_PORT} free`);
}

/** The service on the address the web build was exported for, serving dist/. */
export function startServiceWithApp(): Promise<DevService> {
  if (!fs.existsSync('dist/index.html')) throw new Error('dist/ is missing: run the web export first');
  const { host, port } = appAddress();
  return startDevService({ host, port, socketPort: SOCKET_PORT, staticDir: 'dist' });
}

export type FlowContext = {
  browser: Browser;
  service: DevService;
  /** A fresh browser context with the colour scheme given; pages collect uncaught errors. */
  newPage: (options?: { colorScheme?: 'light' | 'dark' }) => Promise<{ page: Page; context: BrowserContext; errors: Error[] }>;
  screenshot: (page: Page, name: string) => Promise<void>;
  control: (name: string, body?: Record<string, unknown>) => Promise<unknown>;
  login: (email?: string) => Promise<Record<string, unknown>>;
};

export async function postJson(url: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const send = () => fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A kept-alive connection to the previous flow's service is dead by now, and a POST on it is not retried for us.
  const response = await send().catch(send);
  return (await response.json()) as Record<string, unknown>;
}

/** The colour of the nearest painted background at the top of the screen. */
export function canvasColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Above any card: the top strip of the screen shows the canvas itself.
    let node: Element | null = document.elementFromPoint(window.innerWidth / 2, 30);
    while (node) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      node = node.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Stores a session the way the web build keeps secrets it cannot put in secure storage. */
export function storedSessionScript(token: string, auth: Record<string, unknown>): string {
  const set = (key: string, value: string) => `localStorage.setItem(${JSON.stringify(`tavrin\\secure-fallback:${key}`)}, ${JSON.stringify(value)});`;
  // Init scripts run in every frame: a sandboxed frame of the app's own has no storage to write.
  return `if (window === window.top) {${set('tavrin.session', token)}${set('tavrin.auth', JSON.stringify(auth))}}`;
}

/** A fresh page signed in as a seeded colleague through a stored session, so it also survives a reload. */
export async function signedInPage(ctx: FlowContext, email: string, options: { width?: number; height?: number; colorScheme?: 'light' | 'dark' } = {}) {
  const answer = await ctx.login(email);
  const auth = { user: answer.user, roles: answer.roles, permissions: answer.permissions, isAdmin: answer.isAdmin, twoFactorSetupRequired: false };
  const opened = await ctx.newPage({ colorScheme: options.colorScheme });
  if (options.width !== undefined || options.height !== undefined) await opened.page.setViewportSize({ width: options.width ?? 390, height: options.height ?? 844 });
  await opened.page.addInitScript(storedSessionScript(String(answer.sessionToken), auth));
  return opened;
}

/**
 * What a previous run with this session left in the page's storage (the session itself and the
 * offline copy of the open tickets, written once the list has loaded), as an init script that lays
 * it out again before the app's own code runs.
 */
export async function previousRunScript(browser: Browser, url: string, session: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await page.addInitScript(session);
    await page.goto(url);
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('offline:tickets:')), undefined, { timeout: 30000 });
    const entries = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
    return Object.entries(entries)
      .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('');
  } finally {
    await context.close();
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * The service started again on the web build's ports after `close()`, with the sessions and the
 * data of the stopped one, as a restarted server keeps its database. The caller closes it.
 */
export async function restartService(stopped: DevService): Promise<DevService> {
  const service = await startServiceWithApp();
  for (const [token, userId] of stopped.state.sessions) service.state.sessions.set(token, userId);
  for (const [name, slice] of stopped.state.slices) service.state.slices.set(name, slice);
  return service;
}

/** Waits until the open sheet's card stops moving: it slides in from below. */
export function sheetAtRest(page: Page) {
  return page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('[data-testid$=".card"]')].filter((n) => n.getBoundingClientRect().height > 0);
    const top = cards.map((n) => Math.round(n.getBoundingClientRect().top)).join(',');
    const w = window as unknown as { lastSheetTop?: string };
    const still = top !== '' && w.lastSheetTop === top;
    w.lastSheetTop = top;
    return still;
  }, undefined, { polling: 100, timeout: 5000 });
}

/** Checks every 50 ms until `check` holds; after `ms` fails with `what` (or what it tells). */
export async function poll(check: () => Promise<boolean>, what: string | (() => Promise<string>), ms = 15000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(typeof what === 'string' ? what : await what());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether an element of this test id is in the page. */
export const present = async (page: Page, testId: string): Promise<boolean> => (await page.locator(`[data-testid="${testId}"]`).count()) > 0;

/**
 * Opens a path in a signed-in page and waits until the page's new call stream is open: a call event
 * sent while the reloaded page still connects reaches no one.
 */
export async function gotoWithCallStream(page: Page, url: string, path: string): Promise<void> {
  const before = await callStreamConnects(url);
  await page.goto(`${url}${path}`);
  await poll(async () => (await callStreamConnects(url)) > before, `the call stream did not open again at ${path}`);
}

/** How many times a call stream has connected to the service so far. */
export async function callStreamConnects(url: string): Promise<number> {
  return ((await (await fetch(`${url}/__control/stream-connects`)).json()) as { calls: number }).calls;
}

// Shared pieces of the browser flows: Chromium, the local service with the web build, pages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The service on the ports the web build was exported for, serving dist/. */
export function startServiceWithApp(): Promise<DevService> {
  if (!fs.existsSync('dist/index.html')) throw new Error('dist/ is missing: run the web export first');
  return startDevService({ port: 3000, socketPort: 3002, staticDir: 'dist' });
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
  return set('tavrin.session', token) + set('tavrin.auth', JSON.stringify(auth));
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

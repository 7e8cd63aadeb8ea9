// Shared set-up of the browser journeys: Chromium from CHROMIUM_PATH or PATH, driven by playwright-core.
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}

/** The phone widths every journey runs at: a common phone's, and the web column's full width. */
export const PHONE_WIDTHS = [390, 480];
const PHONE_HEIGHT = 844;

/** A window of a phone's height, `width` wide. */
export function phoneViewport(width) {
  return { width, height: PHONE_HEIGHT };
}

/**
 * A fresh page on the web build, collecting console errors; `t.after` closes it with a screenshot on failure.
 * `viewport` is a window's size, or a width alone for a window of a phone's height.
 */
export async function openApp(t, browser, path = '/', viewport = { width: 1200, height: 900 }) {
  const context = await browser.newContext({ viewport: typeof viewport === 'number' ? phoneViewport(viewport) : viewport });
  const page = await context.newPage();
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  t.after(async () => {
    if (t.passed === false || process.exitCode) {
      mkdirSync('e2e/screenshots', { recursive: true });
      await page.screenshot({ path: `e2e/screenshots/${t.name.replace(/\W+/g, '-')}.png` }).catch(() => {});
    }
    await context.close();
  });
  await page.goto(new URL(path, process.env.KL_WEB_URL).toString());
  return { page, consoleErrors };
}

/** Waits until the journeys' build has lent the page the app's services (src/test-hook.ts), and answers nothing. */
export async function waitForTestHook(page) {
  await page.waitForFunction(() => window.kindralumeTestHook !== undefined);
}

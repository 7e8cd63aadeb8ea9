// Builds the web app, serves it on 127.0.0.1 and runs every journey under e2e/journeys in Chromium.
import { spawn, spawnSync } from 'node:child_process';

import { findChromium } from './browser.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const isCi = process.env.CI === 'true';
if (!(await findChromium())) {
  const message =
    'Browser tests need Chromium (on PATH, in CHROMIUM_PATH or from the @sparticuz/chromium devDependency); none was found';
  if (isCi) {
    console.error(`${message}: failing, since CI=true.`);
    process.exit(1);
  }
  console.log(`${message}: skipped.`);
  process.exit(0);
}

// A folder of its own lets two builds run side by side on one machine.
const outputDir = process.env.KL_E2E_OUTPUT_DIR || 'dist';
if (process.env.KL_E2E_SKIP_BUILD !== 'true') {
  // The journeys' build lends the page the app's services (src/test-hook.ts); no other build carries it.
  const env = { ...process.env, EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_TEST_HOOK: 'true' };
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server, url } = await serveWeb({ root: outputDir, port: 0 });
const files = process.argv.slice(2);
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/journeys/'])],
  {
    stdio: 'inherit',
    env: { ...process.env, KL_WEB_URL: url },
  },
);
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});

// The web export carries the settings it was started with, whatever was built before it, and refuses to carry
// a server-only credential. Run with `node --test test/builds/` (each export takes seconds to half a minute).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

/**
 * Two levels up from test/builds. The export runs here and writes its output folders here, so the
 * cleanup below joins the same root with the same folder names.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const EXPORT_MS = 240_000;
/**
 * Filled before a build starts, so the clean-up at the end also removes what a failed or refused
 * export left behind.
 */
const outputDirs = [];

/** The environment of this run without any EXPO_PUBLIC_* setting, plus `settings`. */
function buildEnv(settings) {
  // A setting exported in the shell that runs the tests would otherwise reach the build and be
  // taken for one the test passed.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  return { ...env, ...settings };
}

function exportWeb(name, settings) {
  const outputDir = `dist-setup-${name}`;
  outputDirs.push(outputDir);
  // Files left by an interrupted run would be read as this build's scripts. With force, a missing
  // folder is not an error.
  rmSync(join(ROOT, outputDir), { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env: buildEnv(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Rejects only when the process cannot be run. A build that ends with a failure code still
    // resolves, because the refusal test needs its code and its output.
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output, outputDir: join(ROOT, outputDir) }));
  });
}

/** Every EXPO_PUBLIC_* value the export's scripts were compiled with (undefined: compiled in as unset). */
function compiledSettings(outputDir) {
  const scriptsDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scriptsDir, file), 'utf8'))
    .join('\n');
  const settings = new Map();
  // Minified scripts hold the settings as object entries: EXPO_PUBLIC_BACKEND:"firebase" gives the
  // text, and EXPO_PUBLIC_BACKEND:void 0 gives undefined. The string part steps over escaped
  // quotes, and JSON.parse then undoes the escapes.
  for (const [, name, value] of scripts.matchAll(/\b(EXPO_PUBLIC_[A-Z0-9_]+):("(?:[^"\\]|\\.)*"|void 0)/g)) {
    settings.set(name, value === 'void 0' ? undefined : JSON.parse(value));
  }
  return settings;
}

after(() => {
  for (const outputDir of outputDirs) rmSync(join(ROOT, outputDir), { recursive: true, force: true });
});

const FIREBASE_BUILD = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'kl-builds-check-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kl-builds-check',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'kl-builds-check-app',
  EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY: 'SB-Mid-server-kl-builds-check',
};

describe('web export', { timeout: 3 * EXPORT_MS }, () => {
  it('carries its own settings, never those of the build before it', async () => {
    const first = await exportWeb('builds-firebase', FIREBASE_BUILD);
    assert.equal(first.code, 0, first.output);
    const firstSettings = compiledSettings(first.outputDir);
    for (const [name, value] of Object.entries(FIREBASE_BUILD)) assert.equal(firstSettings.get(name), value, name);

    const second = await exportWeb('builds-plain', {});
    assert.equal(second.code, 0, second.output);
    const secondSettings = compiledSettings(second.outputDir);
    // Without this check the loop below would also pass on an export in which no settings were
    // found, since get answers undefined for an absent name too.
    assert.ok(secondSettings.has('EXPO_PUBLIC_BACKEND'), 'the settings are compiled into the export');
    for (const name of Object.keys(FIREBASE_BUILD)) assert.equal(secondSettings.get(name), undefined, name);
  });

  it('stops before bundling when given the production server key, and says where the key belongs', async () => {
    const refused = await exportWeb('builds-refused', {
      EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY: 'SB-Mid-server-kl-builds-check',
      EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY: 'Mid-server-kl-builds-check',
    });
    assert.notEqual(refused.code, 0);
    assert.match(refused.output, /EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY is set/);
    assert.match(refused.output, /belongs to the server-side payment proxy/);
    // The pattern is also a part of the sandbox key's text, so printing either of the two keys
    // fails here.
    assert.doesNotMatch(refused.output, /Mid-server-kl-builds-check/);
    // A folder that was never made and one left empty both count as stopped before bundling.
    assert.deepEqual(existsSync(refused.outputDir) ? readdirSync(refused.outputDir) : [], []);
  });
});

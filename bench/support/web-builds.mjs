// Exports the web builds the browser figures share, once per run: the app in local mode and the blank app.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

/** A project identity of the emulators' kind ("demo-" projects never reach a hosted service). */
const FIREBASE_SETTINGS = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-kindralume-bench',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-kindralume-bench.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-kindralume-bench.appspot.com',
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
};

export class WebBuilds {
  constructor({ repoRoot, buildsDir }) {
    this.repoRoot = repoRoot;
    this.buildsDir = buildsDir;
    this.dirs = new Map();
  }

  /** The app as `npm run build:web` makes it, with the local back end; source maps tell what the bytes are. */
  app() {
    return this.build('web-app', this.repoRoot);
  }

  /**
   * The app in firebase mode, as the hosted build is made, pointed at emulators on this machine that need not run:
   * a new visitor's first page asks no server anything.
   */
  appFirebase() {
    return this.build('web-app-firebase', this.repoRoot, FIREBASE_SETTINGS);
  }

  /** The blank Expo app under bench/blank-app, resolved against the repository's node_modules. */
  blank() {
    return this.build('web-blank', join(this.repoRoot, 'bench', 'blank-app'));
  }

  build(name, projectDir, settings = { EXPO_PUBLIC_BACKEND: 'local' }) {
    const existing = this.dirs.get(name);
    if (existing) return existing;
    const outDir = join(this.buildsDir, name);
    rmSync(outDir, { recursive: true, force: true });
    const env = { ...process.env, ...settings, CI: '1', NODE_ENV: 'production' };
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
      cwd: projectDir,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
    }
    const built = { dir: outDir, seconds: (Date.now() - started) / 1000 };
    this.dirs.set(name, built);
    return built;
  }
}

// A step of `npm test`: installs the contract suites' emulator tooling (test/emulators, a package of its own)
// when it is missing or differs from its lock file, so the app's own `npm ci` and `npm start` never pay for it.
// Usage: node scripts/install-emulator-tooling.mjs [DIR] (default: test/emulators).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'test', 'emulators'));

/** The direct dependencies whose installed version is not the locked one. */
function outOfDate() {
  const lock = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8'));
  const wanted = Object.keys(lock.packages?.['']?.dependencies ?? {});
  return wanted.filter((name) => {
    const installed = join(dir, 'node_modules', name, 'package.json');
    if (!existsSync(installed)) return true;
    return JSON.parse(readFileSync(installed, 'utf8')).version !== lock.packages[`node_modules/${name}`]?.version;
  });
}

const stale = outOfDate();
if (stale.length === 0) process.exit(0);
console.log(`Installing the emulators' tooling in ${dir} (${stale.join(', ')})`);
const install = spawnSync('npm', ['ci', '--prefix', dir, '--no-audit', '--no-fund'], { stdio: 'inherit' });
if (install.status !== 0) {
  console.error(`Installing the emulators' tooling failed; run \`npm ci --prefix ${dir}\` to see why.`);
  process.exit(install.status ?? 1);
}
const still = outOfDate();
if (still.length > 0) {
  console.error(`The emulators' tooling is still not as locked after installing: ${still.join(', ')}`);
  process.exit(1);
}

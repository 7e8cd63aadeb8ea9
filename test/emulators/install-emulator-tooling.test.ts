/** @jest-environment node */
// The step of `npm test` that installs the emulators' tooling, run on a small package of the same shape.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', '..', 'scripts', 'install-emulator-tooling.mjs');

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kl-tooling-'));
  const tool = join(dir, 'tool');
  mkdirSync(tool);
  writeFileSync(join(tool, 'package.json'), JSON.stringify({ name: 'kl-tool', version: '1.2.3' }));
  // npm names the archive from the package's name and version, so this leaves
  // tool/kl-tool-1.2.3.tgz, the path the dependency below points at; the two must change together.
  execFileSync('npm', ['pack', '--silent'], { cwd: tool });
  // A tarball is unpacked into node_modules, whereas a file: path to a folder would be linked, and
  // overwriting the installed manifest later would change the source too.
  const dependencies = { 'kl-tool': 'file:tool/kl-tool-1.2.3.tgz' };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'kl-tooling', private: true, dependencies }));
  // Writes the lock file but no node_modules, so the first run meets a locked tool that is not
  // installed.
  execFileSync('npm', ['install', '--package-lock-only', '--no-audit', '--no-fund', '--silent'], { cwd: dir });
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function runStep(): { status: number | null; output: string } {
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  // Both streams are joined, so an empty string means silence on each.
  return { status: run.status, output: run.stdout + run.stderr };
}

const installedVersion = () =>
  (JSON.parse(readFileSync(join(dir, 'node_modules', 'kl-tool', 'package.json'), 'utf8')) as { version: string })
    .version;

it('installs the tooling when it is missing or not the locked version, and otherwise does nothing', () => {
  const fresh = runStep();
  expect(fresh).toEqual({ status: 0, output: expect.stringContaining('Installing') });
  expect(installedVersion()).toBe('1.2.3');

  expect(runStep()).toEqual({ status: 0, output: '' });

  const installed = join(dir, 'node_modules', 'kl-tool', 'package.json');
  // Only the manifest changes: 1.0.0 against the locked 1.2.3 is all the step has to notice.
  writeFileSync(installed, JSON.stringify({ name: 'kl-tool', version: '1.0.0' }));
  expect(runStep()).toEqual({ status: 0, output: expect.stringContaining('Installing') });
  expect(installedVersion()).toBe('1.2.3');
}, 60_000);

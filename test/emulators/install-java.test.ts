/** @jest-environment node */
// The step of `npm test` that puts Java in place for the Firestore emulator, run with stand-ins of java and apt-get.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', '..', 'scripts', 'install-java.mjs');
/**
 * Windows has no getuid, so the optional call gives undefined there and counts as not root. The
 * value decides which of the last three tests run and which are skipped.
 */
const isRoot = process.getuid?.() === 0;
const COMMAND = 'run `sudo apt-get install -y openjdk-17-jre-headless`';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kl-java-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function stub(name: string, body: string): void {
  // The shebang is an absolute path, so the script starts even though the PATH holds nothing but
  // this folder.
  writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(dir, name), 0o755);
}

/** Runs the step with only the stand-ins on the PATH. */
function runStep(): { status: number | null; output: string } {
  // Node itself is started by its full path, since the replaced PATH would not find it; the same
  // replacement hides any java or apt-get of the machine.
  const run = spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8', env: { ...process.env, PATH: dir } });
  return { status: run.status, output: run.stdout + run.stderr };
}

/**
 * No file means apt-get was never called. Otherwise there is one entry per call; without the trim,
 * the last newline would add an empty one.
 */
const aptCalls = () =>
  existsSync(join(dir, 'apt-calls')) ? readFileSync(join(dir, 'apt-calls'), 'utf8').trim().split('\n') : [];

// apt-get's stand-in records its calls; its install puts a java on the PATH, unless the package fails to install.
const aptGet = (installs: boolean) =>
  `echo "$@" >> "${dir}/apt-calls"\n` +
  `case "$1" in install) ${installs ? `printf '#!/bin/sh\\nexit 0\\n' > "${dir}/java"; /bin/chmod +x "${dir}/java"` : 'exit 100'};; esac`;

describe('the Java step', () => {
  it('does nothing when java is on the PATH', () => {
    stub('java', 'exit 0');
    stub('apt-get', aptGet(true));
    expect(runStep()).toEqual({ status: 0, output: '' });
    expect(aptCalls()).toEqual([]);
  });

  it('stops with the command to run when there is no apt-get', () => {
    const { status, output } = runStep();
    expect(status).toBe(1);
    expect(output).toContain(COMMAND);
  });

  (isRoot ? it : it.skip)('as root, installs the package with apt-get', () => {
    stub('apt-get', aptGet(true));
    expect(runStep()).toEqual({ status: 0, output: expect.stringContaining('Installing Java') });
    // The order matters here: the package lists are refreshed before the install.
    expect(aptCalls()).toEqual(['update -qq', 'install -y -qq openjdk-17-jre-headless']);
  });

  (isRoot ? it : it.skip)('as root, stops with the command to run when apt-get fails', () => {
    // The update still succeeds, as the case matches only "install"; the failure comes from the
    // install's exit code 100.
    stub('apt-get', aptGet(false));
    const { status, output } = runStep();
    expect(status).toBe(1);
    expect(output).toContain(COMMAND);
  });

  (isRoot ? it.skip : it)('as another user, stops with the command to run and calls no apt-get', () => {
    // A working apt-get is on offer, so the empty call list below shows the step declined to use
    // it rather than failed to find it.
    stub('apt-get', aptGet(true));
    const { status, output } = runStep();
    expect(status).toBe(1);
    expect(output).toContain(COMMAND);
    expect(aptCalls()).toEqual([]);
  });
});

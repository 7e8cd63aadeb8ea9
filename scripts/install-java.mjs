// A step of `npm test`: the Firestore emulator of the contract suites runs on Java. When no `java` is on the PATH,
// the system's package is installed where that can be done here (as root, with apt-get); otherwise the step stops
// and names the one command that installs it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const JAVA_PACKAGE = 'openjdk-17-jre-headless';
const INSTALL_COMMAND = `sudo apt-get install -y ${JAVA_PACKAGE}`;

const hasJava = () => !spawnSync('java', ['-version'], { stdio: 'ignore' }).error;
const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));

function stop(reason) {
  console.error(
    `${reason}. The contract suites' Firestore emulator needs Java 17: run \`${INSTALL_COMMAND}\`, then \`npm test\` again.`,
  );
  process.exit(1);
}

if (hasJava()) process.exit(0);
if (process.getuid?.() !== 0 || !onPath('apt-get')) stop('Java is not on the PATH');
console.log(`Installing Java for the Firestore emulator (${JAVA_PACKAGE})`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [
  ['update', '-qq'],
  ['install', '-y', '-qq', JAVA_PACKAGE],
]) {
  const step = spawnSync('apt-get', args, { stdio: 'inherit', env });
  if (step.status !== 0) stop(`\`apt-get ${args.join(' ')}\` failed`);
}
if (!hasJava()) stop(`Java is still not on the PATH after installing ${JAVA_PACKAGE}`);

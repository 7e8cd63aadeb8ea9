// Starts the real Firebase servers that the production adapters' contract tests talk to, on 127.0.0.1 and free
// ports: firebase-tools' Auth and Functions emulators (with the functions of ./functions) and its storage
// server. They come from test/emulators/node_modules (`npm ci --prefix test/emulators`), never from the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { FirebaseSettings } from '../../src/config/settings';
import { type PortReservation, reservePorts } from './free-port';

export const DEMO_PROJECT_ID = 'demo-kl';
const HOST = '127.0.0.1';
const EMULATORS_DIR = __dirname;
const FIREBASE_BIN = join(EMULATORS_DIR, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const STORAGE_SERVER = join(EMULATORS_DIR, 'storage-server.js');
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const OUTPUT_KEPT = 4000;

/** The settings of a demo project: the emulators accept any key, and reach nothing outside this machine. */
export const DEMO_FIREBASE_SETTINGS: FirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: '',
  projectId: DEMO_PROJECT_ID,
  storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
  messagingSenderId: '',
  appId: 'demo-app-id',
  measurementId: '',
  emulatorHost: '',
};

/** Why the emulators cannot start on this machine, or null when they can. */
export function emulatorsUnavailableReason(): string | null {
  if (!existsSync(FIREBASE_BIN)) {
    return 'firebase-tools is not installed in test/emulators (run `npm ci --prefix test/emulators`)';
  }
  return null;
}

/**
 * Declares a suite that runs on the emulators. Where they cannot start it says why and is skipped, except
 * under CI=true, where that is a failure.
 */
export function describeOnEmulators(title: string, body: () => void): void {
  const reason = emulatorsUnavailableReason();
  if (reason === null) {
    describe(title, body);
  } else if (process.env.CI === 'true') {
    describe(title, () => {
      it('has its emulators', () => {
        throw new Error(`${title}: ${reason}`);
      });
    });
  } else {
    console.warn(`${title}: skipped, ${reason}`);
    describe.skip(title, body);
  }
}

class ServerProcess {
  private output = '';
  private exit: Promise<void>;

  constructor(
    private readonly child: ChildProcess,
    private readonly workDir: string,
    private readonly ports: PortReservation,
  ) {
    child.stdout?.on('data', (chunk: Buffer) => this.keep(chunk));
    child.stderr?.on('data', (chunk: Buffer) => this.keep(chunk));
    this.exit = new Promise((resolve) => child.once('exit', () => resolve()));
  }

  /** Resolves once the output shows `marker`; rejects when the process ends first or takes too long. */
  waitFor(marker: string, name: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => done(new Error(`${name} did not start in time:\n${this.output}`)),
        START_TIMEOUT_MS,
      );
      const onData = () => {
        if (this.output.includes(marker)) done();
      };
      const onExit = () => done(new Error(`${name} ended before it was ready:\n${this.output}`));
      const done = (error?: Error) => {
        clearTimeout(timer);
        this.child.stdout?.off('data', onData);
        this.child.off('exit', onExit);
        if (error) reject(error);
        else resolve();
      };
      this.child.stdout?.on('data', onData);
      this.child.once('exit', onExit);
      onData();
    });
  }

  async stop(): Promise<void> {
    const { pid } = this.child;
    if (pid !== undefined && this.child.exitCode === null && this.child.signalCode === null) {
      // The process leads its own group, which holds the functions runtime it started.
      process.kill(-pid, 'SIGTERM');
      const timer = setTimeout(() => {
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, STOP_TIMEOUT_MS);
      await this.exit;
      clearTimeout(timer);
    }
    rmSync(this.workDir, { recursive: true, force: true });
    this.ports.release();
  }

  private keep(chunk: Buffer): void {
    this.output = (this.output + chunk.toString()).slice(-OUTPUT_KEPT);
  }
}

function startProcess(args: string[], workDir: string, ports: PortReservation): ServerProcess {
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    // A temporary directory of its own keeps each server's files apart from those of other suites.
    env: { ...process.env, TMPDIR: workDir },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new ServerProcess(child, workDir, ports);
}

export interface AuthFunctionsEmulators {
  readonly auth: { readonly host: string; readonly port: number };
  readonly functions: { readonly host: string; readonly port: number };
  /** Removes every account. */
  clearAccounts(): Promise<void>;
  /** The e-mail addresses that password-reset e-mails went to, oldest first. */
  passwordResetEmails(): Promise<string[]>;
  stop(): Promise<void>;
}

export async function startAuthFunctionsEmulators(): Promise<AuthFunctionsEmulators> {
  const reservation = await reservePorts(6);
  const [authPort = 0, functionsPort = 0, hubPort, loggingPort, eventarcPort, tasksPort] = reservation.ports;
  const workDir = mkdtempSync(join(tmpdir(), 'kl-emulators-'));
  const configPath = join(workDir, 'firebase.json');
  const config = {
    functions: [{ source: relative(workDir, EMULATORS_DIR), codebase: 'default' }],
    emulators: {
      auth: { host: HOST, port: authPort },
      functions: { host: HOST, port: functionsPort },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      eventarc: { host: HOST, port: eventarcPort },
      tasks: { host: HOST, port: tasksPort },
      ui: { enabled: false },
    },
  };
  writeFileSync(configPath, JSON.stringify(config));
  const server = startProcess(
    [FIREBASE_BIN, 'emulators:start', '--only', 'auth,functions', '--project', DEMO_PROJECT_ID, '--config', configPath],
    workDir,
    reservation,
  );
  try {
    await server.waitFor('All emulators ready', 'The Auth and Functions emulators');
  } catch (error) {
    await server.stop();
    throw error;
  }
  const authBase = `http://${HOST}:${authPort}/emulator/v1/projects/${DEMO_PROJECT_ID}`;
  return {
    auth: { host: HOST, port: authPort },
    functions: { host: HOST, port: functionsPort },
    async clearAccounts() {
      const answer = await fetch(`${authBase}/accounts`, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`clearing the accounts answered ${answer.status}`);
    },
    async passwordResetEmails() {
      const answer = await fetch(`${authBase}/oobCodes`);
      const { oobCodes = [] } = (await answer.json()) as { oobCodes?: { email: string; requestType: string }[] };
      return oobCodes.filter((code) => code.requestType === 'PASSWORD_RESET').map((code) => code.email);
    },
    stop: () => server.stop(),
  };
}

export interface StorageEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

export async function startStorageEmulator(): Promise<StorageEmulator> {
  const reservation = await reservePorts(1);
  const [port = 0] = reservation.ports;
  const workDir = mkdtempSync(join(tmpdir(), 'kl-storage-'));
  const server = startProcess([STORAGE_SERVER, String(port), HOST], workDir, reservation);
  try {
    await server.waitFor('ready', 'The storage emulator');
  } catch (error) {
    await server.stop();
    throw error;
  }
  return { host: HOST, port, stop: () => server.stop() };
}

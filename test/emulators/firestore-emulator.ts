// Starts the Cloud Firestore emulator jar on a free loopback port for contract tests, clears it, stops it.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';

import { type PortReservation, reservePorts } from './free-port';

const DEFAULT_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/** A plain HTTP call (jest's node environment has no fetch): the status and the body. */
function call(method: string, url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const sleep = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

export class FirestoreEmulator {
  static readonly projectId = 'demo-kl';

  private constructor(
    private readonly process: ChildProcess,
    private readonly reservation: PortReservation,
  ) {}

  get port(): number {
    return this.reservation.ports[0] ?? 0;
  }

  static get jarPath(): string {
    // `||` and not `??`, so that a variable set to an empty string also falls back to the default
    // path.
    return process.env.FIRESTORE_EMULATOR_JAR || DEFAULT_JAR;
  }

  /** Why the emulator cannot start on this machine, or null when it can. */
  static whyUnavailable(): string | null {
    // `error` is set when the program could not be launched; the exit status of `java -version` is
    // not looked at.
    if (spawnSync('java', ['-version'], { stdio: 'ignore' }).error) return 'java is not on the PATH';
    if (!existsSync(FirestoreEmulator.jarPath)) return `the emulator jar is missing at ${FirestoreEmulator.jarPath}`;
    return null;
  }

  /** `rules`: the path of a rules file to enforce; without one every request is allowed. */
  static async start(options: { readonly rules?: string } = {}): Promise<FirestoreEmulator> {
    // Checked before a port is reserved, so this throw leaves nothing to release.
    const reason = FirestoreEmulator.whyUnavailable();
    if (reason) throw new Error(`The Firestore emulator cannot start: ${reason}`);
    const reservation = await reservePorts(1);
    const [port] = reservation.ports;
    const child = spawn(
      'java',
      [
        '-cp',
        FirestoreEmulator.jarPath,
        MAIN_CLASS,
        `--host=${HOST}`,
        `--port=${port}`,
        `--project_id=${FirestoreEmulator.projectId}`,
        '--single_project_mode=true',
        ...(options.rules === undefined ? [] : [`--rules=${options.rules}`]),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let output = '';
    // Reading stderr also keeps its pipe from filling up, which would block the emulator. Only the
    // last 4000 characters are kept for the error messages.
    child.stderr?.on('data', (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    });
    const emulator = new FirestoreEmulator(child, reservation);
    const deadline = Date.now() + START_TIMEOUT_MS;
    // Asks every 200 ms until the emulator answers. The exit check comes first in each round, so a
    // process that dies early, for instance over a bad jar, is reported at once with its output
    // rather than after the full 60 s.
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        reservation.release();
        throw new Error(`The Firestore emulator exited while starting:\n${output}`);
      }
      if (await emulator.isUp()) return emulator;
      await sleep(200);
    }
    // Ends the process and frees the port before throwing, since the caller gets no emulator
    // object to stop.
    await emulator.stop();
    throw new Error(`The Firestore emulator did not answer within ${START_TIMEOUT_MS} ms:\n${output}`);
  }

  get host(): string {
    return HOST;
  }

  /** Deletes every document. */
  async clear(): Promise<void> {
    const { status } = await call(
      'DELETE',
      `${this.baseUrl}/emulator/v1/projects/${FirestoreEmulator.projectId}/databases/(default)/documents`,
    );
    if (status !== 200) throw new Error(`Clearing the Firestore emulator failed: ${status}`);
  }

  async stop(): Promise<void> {
    // A process that has already ended emits no further `exit`, so waiting for one would hang.
    // While it runs, both codes are null.
    if (this.process.exitCode === null && this.process.signalCode === null) {
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<void>((resolve) => this.process.once('exit', () => resolve()));
      this.process.kill('SIGTERM');
      const timer = setTimeout(() => this.process.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
    // Comes after the exit, so no other suite is given the port while the emulator still holds it.
    // A repeated `stop` does no harm, because `release` empties its list of claims.
    this.reservation.release();
  }

  private get baseUrl(): string {
    return `http://${HOST}:${this.port}`;
  }

  private async isUp(): Promise<boolean> {
    try {
      // While the emulator boots the connection is refused and `call` rejects; that counts as not
      // up yet, as does any answer other than 200 with `Ok`.
      const { status, body } = await call('GET', `${this.baseUrl}/`);
      return status === 200 && body.trim() === 'Ok';
    } catch {
      return false;
    }
  }
}

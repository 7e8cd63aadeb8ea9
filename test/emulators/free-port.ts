// Ports for the emulators, which bind them only once they have started. A port found free and then released
// could be taken meanwhile by another suite's emulators in a parallel worker, so each port is reserved until
// its emulator stops: on Linux by an abstract-namespace socket named after it, which every suite of every run
// on this machine respects and which the system frees when its process ends. The ports come from below the
// system's ephemeral range, from which `listen(0)` and outgoing connections draw theirs, so nothing else picks
// one up while its emulator starts.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

const HOST = '127.0.0.1';
const RANGE_SIZE = 10_000;
const CLAIMS_ARE_SOCKETS = process.platform === 'linux';

export interface PortReservation {
  readonly ports: readonly number[];
  /** Frees the ports for other suites; call it once their servers have stopped. */
  release(): void;
}

/** The lowest port the system hands out by itself. */
export function ephemeralRangeStart(): number {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    const port = Number(low);
    if (Number.isInteger(port) && port > 1024) return port;
  } catch {
    // Not Linux: take the usual start of the range.
  }
  return 32768;
}

function listen(server: Server, target: string | { port: number; host: string }): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    };
    server.once('error', onError);
    const onListening = () => {
      server.off('error', onError);
      resolve(true);
    };
    if (typeof target === 'string') server.listen(target, onListening);
    else server.listen(target.port, target.host, onListening);
  });
}

/** Holds the claim on `port`, or answers null when another reservation holds it. */
async function claim(port: number): Promise<Server | null> {
  if (!CLAIMS_ARE_SOCKETS) return createServer();
  const server = createServer();
  if (!(await listen(server, `\0kl-emulator-port-${port}`))) return null;
  server.unref();
  return server;
}

async function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  if (!(await listen(probe, { port, host: HOST }))) return false;
  await new Promise((resolve) => probe.close(resolve));
  return true;
}

/**
 * Reserves `count` distinct ports that nothing listens on, from `range` (the first and last port; by default the
 * 10,000 ports below the ephemeral range).
 */
export async function reservePorts(count: number, range?: readonly [number, number]): Promise<PortReservation> {
  const last = range?.[1] ?? ephemeralRangeStart() - 1;
  const first = range?.[0] ?? Math.max(1025, last - RANGE_SIZE + 1);
  const size = last - first + 1;
  const claims: Server[] = [];
  const ports: number[] = [];
  const release = () => {
    for (const server of claims.splice(0)) server.close();
  };
  // A random start keeps parallel suites from queuing for the same few ports.
  const start = Math.floor(Math.random() * size);
  for (let step = 0; step < size && ports.length < count; step += 1) {
    const port = first + ((start + step) % size);
    const held = await claim(port);
    if (held === null) continue;
    if (await isFree(port)) {
      claims.push(held);
      ports.push(port);
    } else {
      held.close();
    }
  }
  if (ports.length < count) {
    release();
    throw new Error(`no ${count} free ports in ${first}-${last}`);
  }
  return { ports, release };
}

/** @jest-environment node */
import { createServer } from 'node:net';

import { ephemeralRangeStart, reservePorts } from './free-port';

/**
 * Finds a port that was free a moment ago and gives it back. The tests pass it as both ends of a
 * range, so a reservation must take exactly this port or fail.
 */
async function onePort(): Promise<number> {
  const reservation = await reservePorts(1);
  reservation.release();
  return reservation.ports[0] ?? 0;
}

describe('reservePorts', () => {
  it('gives parallel suites distinct free ports below the range the system hands out by itself', async () => {
    const reservations = await Promise.all([reservePorts(6), reservePorts(6), reservePorts(1), reservePorts(1)]);
    const ports = reservations.flatMap((reservation) => reservation.ports);
    // 6 + 6 + 1 + 1 = 14, so a port handed out twice would make the set smaller.
    expect(new Set(ports).size).toBe(14);
    for (const port of ports) expect(port).toBeLessThan(ephemeralRangeStart());
    for (const reservation of reservations) reservation.release();
  });

  it('holds a port that nothing listens on yet until it is released', async () => {
    const port = await onePort();
    const held = await reservePorts(1, [port, port]);
    // Nothing listens on the port, so the probe for listeners would accept it; the first
    // reservation's claim is what turns this one down.
    await expect(reservePorts(1, [port, port])).rejects.toThrow(`no 1 free ports in ${port}-${port}`);
    held.release();
    const again = await reservePorts(1, [port, port]);
    expect(again.ports).toEqual([port]);
    again.release();
  });

  it('skips a port that something listens on', async () => {
    const port = await onePort();
    const listener = createServer();
    // Uses the address that `reservePorts` probes. The claim succeeds, the probe finds the port in
    // use, and a range of one leaves no other to try.
    await new Promise<void>((resolve) => listener.listen(port, '127.0.0.1', resolve));
    try {
      await expect(reservePorts(1, [port, port])).rejects.toThrow('no 1 free ports');
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });
});

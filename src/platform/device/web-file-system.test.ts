/** @jest-environment node */
import { Blob as StandardBlob, resolveObjectURL } from 'node:buffer';
import { URL as StandardURL } from 'node:url';

import { WebFileSystem } from './web-file-system';

// React Native's jest set-up puts its own Blob and URL in place, which need the phone's native blob module; a
// browser has the standard ones, as Node does.
const installed = { Blob: globalThis.Blob, URL: globalThis.URL };

// WebFileSystem looks up Blob and URL when it writes, not when it is imported, so swapping the
// globals here is early enough.
beforeAll(() => {
  Object.assign(globalThis, { Blob: StandardBlob, URL: StandardURL });
});

afterAll(() => {
  Object.assign(globalThis, installed);
});

describe('WebFileSystem', () => {
  it('keeps each file as a Blob under an object address, replacing it on a second write', async () => {
    const fileSystem = new WebFileSystem();
    await expect(fileSystem.exists('a.jpg')).resolves.toBe(false);
    // Asking for a file that was never written still describes it; with no object address to give,
    // the uri falls back to the path.
    await expect(fileSystem.file('a.jpg')).resolves.toEqual({
      name: 'a.jpg',
      path: 'temporary/a.jpg',
      uri: 'temporary/a.jpg',
    });

    const first = await fileSystem.write('a.jpg', new Uint8Array([1, 2]));
    const second = await fileSystem.write('a.jpg', new Uint8Array([3]));

    expect(second.uri).toMatch(/^blob:/);
    // The second write revokes the first address, which would otherwise keep the old bytes in
    // memory. A holder of the earlier TemporaryFile can no longer open it.
    expect(resolveObjectURL(first.uri)).toBeUndefined();
    await expect(fileSystem.file('a.jpg')).resolves.toEqual(second);
    const blob = resolveObjectURL(second.uri);
    // The type is derived from the name's extension, not from the bytes.
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([3]);
  });

  it('refuses a name that is not a plain file name', async () => {
    // The name check runs inside an async method, so its error arrives as a rejection, not a
    // synchronous throw.
    await expect(new WebFileSystem().write('../a.jpg', new Uint8Array([1]))).rejects.toHaveProperty(
      'code',
      'invalid-argument',
    );
  });
});

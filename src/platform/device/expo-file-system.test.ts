/*
 * Exercises the cache-directory files for real against an in-memory file system: writing, finding
 * and replacing, then the refusal of unsuitable names and of the web platform.
 */
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { ExpoFileSystem } from './expo-file-system';

// jest-expo backs expo-file-system's native module with an in-memory file system.
const fileSystem = new ExpoFileSystem();

describe('ExpoFileSystem', () => {
  it('writes, finds and replaces a file of the cache directory', async () => {
    const name = 'Masterclass - Lead.jpg';
    await expect(fileSystem.exists(name)).resolves.toBe(false);

    const written = await fileSystem.write(name, new Uint8Array([1, 2, 3]));
    await fileSystem.write(name, new Uint8Array([4]));

    expect(written.name).toBe(name);
    // The name's spaces are encoded as %20 in the uri, while the path below keeps them as they
    // are.
    expect(written.uri).toMatch(/^file:\/\/.*\/Masterclass%20-%20Lead\.jpg$/);
    expect(written.path.endsWith(`/${name}`)).toBe(true);
    await expect(fileSystem.exists(name)).resolves.toBe(true);
    await expect(fileSystem.file(name)).resolves.toEqual(written);
    // The second write has to replace the content: writing over the start of the old bytes would
    // give 4, 2, 3.
    expect([...new File(written.uri).bytesSync()]).toEqual([4]);
  });

  it.each(['../x.jpg', 'a/b.jpg', '..', ''])('refuses %j, which is not a plain file name', async (name) => {
    await expect(fileSystem.write(name, new Uint8Array([1]))).rejects.toHaveProperty('code', 'invalid-argument');
  });

  it('refuses to work in the web build', async () => {
    // The platform is read at call time, so swapping the property is enough; it is restored for
    // later tests.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    await expect(fileSystem.exists('a.jpg')).rejects.toHaveProperty('code', 'unsupported');
    os.restore();
  });
});

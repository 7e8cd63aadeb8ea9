/*
 * Reads and writes temporary files in the phone's cache directory. The methods get their file from
 * `handle`, which checks the platform and the name first, and describe it to callers as a name, a
 * path and a uri.
 */
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { checkPlainFileName, FileSystem, type TemporaryFile } from '../file-system';
import { PlatformError } from '../platform-error';

/** The phone's cache directory through expo-file-system; the web build has no file system and uses `WebFileSystem`. */
export class ExpoFileSystem extends FileSystem {
  async file(name: string): Promise<TemporaryFile> {
    // Nothing is looked up on disk, so a file that was never written is described too.
    return describe(this.handle(name));
  }

  async exists(name: string): Promise<boolean> {
    return this.handle(name).exists;
  }

  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    // Kept outside the try, so a refused name keeps its own error code instead of becoming a write
    // failure.
    const file = this.handle(name);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
    } catch (error) {
      throw new PlatformError('file-system/write-failed', `Could not write ${name}: ${messageOf(error)}`);
    }
    return describe(file);
  }

  private handle(name: string): File {
    if (Platform.OS === 'web') throw new PlatformError('unsupported', 'The web build has no file system');
    checkPlainFileName(name);
    return new File(Paths.cache, name);
  }
}

function describe(file: File): TemporaryFile {
  return { name: file.name, path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')), uri: file.uri };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

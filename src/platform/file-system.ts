// The device's temporary directory, where downloaded files wait to be handed to the share sheet.
import { PlatformError } from './platform-error';

/** A file of the temporary directory, named by a plain file name; it need not exist. */
export interface TemporaryFile {
  readonly name: string;
  /** The temporary directory joined with the name. */
  readonly path: string;
  /** An address the share sheet or an image can open: the file's own on a device, an object address on the web. */
  readonly uri: string;
}

export abstract class FileSystem {
  abstract file(name: string): Promise<TemporaryFile>;

  abstract exists(name: string): Promise<boolean>;

  /** Creates the file or replaces its bytes. */
  abstract write(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
}

/** A name that stays inside the directory: no separator, no control character, not empty, "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/** Every adapter refuses a name that could reach outside the directory, whatever its caller checked. */
export function checkPlainFileName(name: string): void {
  if (!isPlainFileName(name)) {
    throw new PlatformError('invalid-argument', `Not a plain file name: ${JSON.stringify(name)}`);
  }
}

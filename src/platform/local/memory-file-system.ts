import { checkPlainFileName, FileSystem, type TemporaryFile } from '../file-system';
import { FailureInjector } from './failure-injector';

const DIRECTORY = 'memory://temporary';

/** A temporary directory held in memory, for tests; every operation can be made to fail by its name. */
export class MemoryFileSystem extends FileSystem {
  readonly failures = new FailureInjector();
  private readonly files = new Map<string, Uint8Array>();

  async file(name: string): Promise<TemporaryFile> {
    this.failures.check('file');
    return describe(name);
  }

  async exists(name: string): Promise<boolean> {
    this.failures.check('exists');
    checkPlainFileName(name);
    return this.files.has(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    this.failures.check('write');
    const file = describe(name);
    this.files.set(name, bytes.slice());
    return file;
  }

  /** The stored bytes, or undefined; for tests. */
  read(name: string): Uint8Array | undefined {
    return this.files.get(name)?.slice();
  }

  get names(): string[] {
    return [...this.files.keys()];
  }
}

function describe(name: string): TemporaryFile {
  checkPlainFileName(name);
  const path = `${DIRECTORY}/${name}`;
  return { name, path, uri: path };
}

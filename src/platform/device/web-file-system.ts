import { checkPlainFileName, FileSystem, type TemporaryFile } from '../file-system';

const DIRECTORY = 'temporary';

/**
 * The web build's temporary directory: a browser page has no file system, so each file is a Blob kept for the
 * page's life under an object address, which an image, a download link or the share sheet can open; fetching
 * the address gives the Blob back.
 */
export class WebFileSystem extends FileSystem {
  private readonly files = new Map<string, string>();

  async file(name: string): Promise<TemporaryFile> {
    checkPlainFileName(name);
    return describe(name, this.files.get(name));
  }

  async exists(name: string): Promise<boolean> {
    checkPlainFileName(name);
    return this.files.has(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    checkPlainFileName(name);
    const previous = this.files.get(name);
    const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: contentTypeOf(name) }));
    this.files.set(name, uri);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    return describe(name, uri);
  }
}

function describe(name: string, uri: string | undefined): TemporaryFile {
  const path = `${DIRECTORY}/${name}`;
  return { name, path, uri: uri ?? path };
}

function contentTypeOf(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/octet-stream';
}

// Files downloaded from the network into the temporary directory, to be handed to the share sheet.
import { FileSystem, type TemporaryFile } from '../platform/file-system';
import { HttpClient } from '../platform/http-client';
import { locator } from '../service-locator';

const FALLBACK_NAME = 'file';

/**
 * Reduces a name built from outside text (a video's title, say) to a plain file name of the temporary
 * directory: separators and control characters become "-", runs of dots one dot, and no leading dot remains.
 */
export function toPlainFileName(name: string): string {
  const plain = name
    .replace(/[/\\\u0000-\u001f\u007f]/g, '-')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  return plain === '' ? FALLBACK_NAME : plain;
}

export class DownloadError extends Error {
  constructor(readonly status: number) {
    super(`The download answered HTTP ${status}`);
    this.name = 'DownloadError';
  }
}

/** Nothing is caught here: a failed download or write reaches the caller. */
export class FileService {
  private readonly fileSystem = locator.get(FileSystem);
  private readonly httpClient = locator.get(HttpClient);

  /** The file of that name, downloaded first when it is not there yet; a failed download keeps no file. */
  async writeFileFromNetworkInBytes(address: string, fileName: string): Promise<TemporaryFile> {
    const file = await this.getFileFromDirectory(fileName);
    if (await this.fileSystem.exists(file.name)) return file;
    const bytes = await this.getFileBytesFromNetwork(address);
    return this.fileSystem.write(file.name, bytes);
  }

  /** The body of one GET; a status outside 2xx rejects with `DownloadError`, so an error page is never kept. */
  async getFileBytesFromNetwork(address: string): Promise<Uint8Array> {
    const download = await this.httpClient.download(address);
    if (download.status < 200 || download.status > 299) throw new DownloadError(download.status);
    return download.bytes;
  }

  /** The file of the (reduced) name in the temporary directory; it need not exist. */
  async getFileFromDirectory(fileName: string): Promise<TemporaryFile> {
    return this.fileSystem.file(toPlainFileName(fileName));
  }

  async getFilePathFromDirectory(fileName: string): Promise<string> {
    return (await this.getFileFromDirectory(fileName)).path;
  }
}

/*
 * Checks how `FileService` turns an address and a title into a file of the temporary directory,
 * with an in-memory file system and a scripted HTTP client in place of the real ones. Each test
 * starts on a fresh client and asks the locator for the service once both adapters are in place.
 * What counts is seen from two sides: the addresses the client was asked for, and the names and
 * bytes the file system holds afterwards.
 */
import { setupTestLocator } from '../../test/test-locator';
import { HttpClient, type HttpDownload, type HttpResponse } from '../platform/http-client';
import type { MemoryFileSystem } from '../platform/local/memory-file-system';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { DownloadError, FileService, toPlainFileName } from './file-service';

/**
 * Answers downloads from a map that a test fills by address. An address without an entry fails as
 * a lost connection would, so a forgotten entry shows up as a rejection and not as an empty file.
 */
class FakeHttpClient extends HttpClient {
  readonly answers = new Map<string, HttpDownload>();
  readonly requested: string[] = [];

  async postJson(): Promise<HttpResponse> {
    throw new Error('not used');
  }

  async download(url: string): Promise<HttpDownload> {
    // Recorded before the lookup, so a request that fails is listed too.
    this.requested.push(url);
    const answer = this.answers.get(url);
    if (!answer) throw new PlatformError('network-error', 'GET request failed: connection refused');
    return answer;
  }
}

let fileSystem: MemoryFileSystem;
let http: FakeHttpClient;
let service: FileService;

beforeEach(() => {
  http = new FakeHttpClient();
  // The locator must be set up before the service is asked for, because `FileService` fetches its
  // file system and HTTP client in field initialisers.
  fileSystem = setupTestLocator({ adapters: { http: () => http } }).fileSystem;
  service = locator.get(FileService);
});

const image = (...bytes: number[]): HttpDownload => ({ status: 200, bytes: new Uint8Array(bytes) });

describe('toPlainFileName', () => {
  // Separators are replaced before runs of dots are shortened. `..\..\x.jpg` becomes
  // `..-..-x.jpg`, then `.-.-x.jpg`, and loses its leading dot to give `-.-x.jpg`. A name of dots
  // alone ends up with nothing left and takes the fallback.
  it.each([
    ['Masterclass - Leading Teams.jpg', 'Masterclass - Leading Teams.jpg'],
    ['Masterclass - AC/DC.jpg', 'Masterclass - AC-DC.jpg'],
    ['Masterclass - ../../etc/passwd.jpg', 'Masterclass - .-.-etc-passwd.jpg'],
    ['..\\..\\x.jpg', '-.-x.jpg'],
    ['a\u0000b\nc.jpg', 'a-b-c.jpg'],
    ['...', 'file'],
    ['', 'file'],
  ])('reduces %j to %j', (name, plain) => {
    expect(toPlainFileName(name)).toBe(plain);
  });
});

describe('FileService.writeFileFromNetworkInBytes', () => {
  it('downloads into the temporary directory once; the same name later answers that file without a request', async () => {
    http.answers.set('https://cdn.x/a.jpg', image(1, 2, 3));
    http.answers.set('https://cdn.x/b.jpg', image(9));

    const first = await service.writeFileFromNetworkInBytes('https://cdn.x/a.jpg', 'Masterclass - Lead.jpg');
    // The second address has other bytes on purpose: the file is looked up by name alone, so a new
    // address under a known name is never fetched.
    const second = await service.writeFileFromNetworkInBytes('https://cdn.x/b.jpg', 'Masterclass - Lead.jpg');

    expect(first).toEqual({
      name: 'Masterclass - Lead.jpg',
      path: 'memory://temporary/Masterclass - Lead.jpg',
      uri: 'memory://temporary/Masterclass - Lead.jpg',
    });
    expect(second).toEqual(first);
    expect(http.requested).toEqual(['https://cdn.x/a.jpg']);
    expect([...(fileSystem.read('Masterclass - Lead.jpg') ?? [])]).toEqual([1, 2, 3]);
  });

  it('keeps a title with separators inside the directory', async () => {
    http.answers.set('https://cdn.x/a.jpg', image(1));
    const file = await service.writeFileFromNetworkInBytes(
      'https://cdn.x/a.jpg',
      'Masterclass - ../../Lead/ership.jpg',
    );
    expect(file.name).toBe('Masterclass - .-.-Lead-ership.jpg');
    expect(fileSystem.names).toEqual(['Masterclass - .-.-Lead-ership.jpg']);
  });

  it.each([404, 500, 302])(
    'rejects a download answered %i and keeps no file, so a later call tries again',
    async (status) => {
      // The body is a readable error page, so only the status check keeps it from being written as
      // an image.
      http.answers.set('https://cdn.x/a.jpg', { status, bytes: new TextEncoder().encode('<html>Not Found</html>') });
      await expect(service.writeFileFromNetworkInBytes('https://cdn.x/a.jpg', 'a.jpg')).rejects.toEqual(
        new DownloadError(status),
      );
      expect(fileSystem.names).toEqual([]);

      // The same name now succeeds, which it could not do if the failed attempt had left a file
      // behind.
      http.answers.set('https://cdn.x/a.jpg', image(7));
      await service.writeFileFromNetworkInBytes('https://cdn.x/a.jpg', 'a.jpg');
      expect([...(fileSystem.read('a.jpg') ?? [])]).toEqual([7]);
    },
  );

  it('lets a failed connection and a failed write reach the caller', async () => {
    await expect(service.writeFileFromNetworkInBytes('https://cdn.x/gone.jpg', 'a.jpg')).rejects.toHaveProperty(
      'code',
      'network-error',
    );
    // Reusing `a.jpg` works because the refused connection stored nothing; an existing file would
    // be returned before the armed write failure was reached.
    http.answers.set('https://cdn.x/a.jpg', image(1));
    fileSystem.failures.failNext('write', 'file-system/write-failed');
    await expect(service.writeFileFromNetworkInBytes('https://cdn.x/a.jpg', 'a.jpg')).rejects.toHaveProperty(
      'code',
      'file-system/write-failed',
    );
  });
});

describe('FileService directory', () => {
  it('answers the file and the path of a reduced name, whether or not it exists', async () => {
    await expect(service.getFilePathFromDirectory('x/y.jpg')).resolves.toBe('memory://temporary/x-y.jpg');
    await expect(service.getFileFromDirectory('y.jpg')).resolves.toMatchObject({ name: 'y.jpg' });
    // Looking up a file or its path creates nothing.
    expect(fileSystem.names).toEqual([]);
  });
});

// The browser's temporary files; the phones' build takes device-file-system.native.ts instead.
import type { FileSystem } from '../file-system';
import { WebFileSystem } from './web-file-system';

export function deviceFileSystem(): FileSystem {
  return new WebFileSystem();
}

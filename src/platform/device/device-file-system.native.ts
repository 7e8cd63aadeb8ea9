// The phones' temporary files, through expo-file-system; the web build takes device-file-system.ts instead.
import type { FileSystem } from '../file-system';
import { ExpoFileSystem } from './expo-file-system';

export function deviceFileSystem(): FileSystem {
  return new ExpoFileSystem();
}

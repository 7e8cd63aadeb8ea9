// Pictures and videos in Firebase Storage's default bucket, through the JavaScript SDK.
import {
  connectStorageEmulator,
  deleteObject,
  type FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import type { FirebaseSettings } from '../../config/settings';
import { ObjectStorage } from '../object-storage';
import { PlatformError } from '../platform-error';
import { type EmulatorAddress, getFirebaseApp } from './firebase-app';
import { firebasePlatformError } from './firebase-platform-error';

const ADDRESS = /^(https?|gs):\/\//i;

/** The SDK's message without the server's raw answer, which it adds on a line of its own. */
function firstLine(message: string): string {
  return message.split('\n')[0] ?? message;
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw firebasePlatformError(error, firstLine);
  }
}

export class FirebaseObjectStorage extends ObjectStorage {
  private client: FirebaseStorage | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly emulator: EmulatorAddress | null = null,
  ) {
    super();
  }

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return platformCall(async () => {
      await uploadBytes(ref(this.storage(), path), bytes, { contentType });
    });
  }

  getDownloadUrl(path: string): Promise<string> {
    return platformCall(() => getDownloadURL(ref(this.storage(), path)));
  }

  pathFromUrl(url: string): string {
    // The SDK reads any other text as a path of its own, which would hide a wrong address.
    if (!ADDRESS.test(url)) {
      throw new PlatformError('storage/invalid-url', `Firebase Storage: Invalid URL '${url}'. (storage/invalid-url)`);
    }
    try {
      return ref(this.storage(), url).fullPath;
    } catch (error) {
      throw firebasePlatformError(error, firstLine);
    }
  }

  delete(path: string): Promise<void> {
    return platformCall(() => deleteObject(ref(this.storage(), path)));
  }

  private storage(): FirebaseStorage {
    if (this.client) return this.client;
    const client = getStorage(getFirebaseApp(this.settings));
    if (this.emulator) connectStorageEmulator(client, this.emulator.host, this.emulator.port);
    this.client = client;
    return client;
  }
}

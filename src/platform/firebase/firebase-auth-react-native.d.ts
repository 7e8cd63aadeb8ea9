// The react-native entry of firebase/auth, which Metro and jest pick off the web, adds this persistence; the
// package's default typings leave it out.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

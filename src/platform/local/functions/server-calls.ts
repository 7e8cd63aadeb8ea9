// How the local server registers its callable functions. Each acts as the signed-in caller, whose uid comes from
// the call's context, never from the data; it runs once the server has started, in the server's one queue of
// work, so it never sees the half-done work of an effect, nor two unlocks spend the same points.
import { PlatformError } from '../../platform-error';
import { asMap } from '../server/server-records';
import type { CallableRegistry, CallContext } from './account-functions';

/** Runs a task once the server has started, after every task queued before it. */
export type ServerRunner = <T>(task: () => Promise<T>) => Promise<T>;

export type ServerCallHandler = (data: unknown, uid: string) => Promise<unknown>;

/** Registers a function; `isOpen`: it may be called signed out, with the uid '' then. */
export type OnServerCall = (name: string, handler: ServerCallHandler, isOpen?: boolean) => void;

function callerOf(context: CallContext): string {
  if (!context.uid) throw new PlatformError('unauthenticated', 'The function must be called while signed in.');
  return context.uid;
}

export function serverCalls(functions: CallableRegistry, run: ServerRunner): OnServerCall {
  return (name, handler, isOpen = false) =>
    functions.register(name, (data, context) =>
      run(() => handler(data, isOpen ? (context.uid ?? '') : callerOf(context))),
    );
}

export function requiredText(data: unknown, key: string): string {
  const value = asMap(data)[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new PlatformError('invalid-argument', `"${key}" must be a text that is not empty.`);
  }
  return value.trim();
}

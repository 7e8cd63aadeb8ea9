// Imports one of the app's TypeScript modules into this node process.
import { register } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

let isRegistered = false;

export function importTypeScript(repoRoot, path) {
  if (!isRegistered) {
    register(new URL('./typescript-hooks.mjs', import.meta.url));
    isRegistered = true;
  }
  return import(pathToFileURL(join(repoRoot, path)).href);
}

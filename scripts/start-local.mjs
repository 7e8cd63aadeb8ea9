// Builds the web app for the local back end and serves it on 127.0.0.1 (port: KL_PORT, default 8080).
import { spawnSync } from 'node:child_process';

import { serveWeb } from './serve-web.mjs';

const port = Number(process.env.KL_PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`KL_PORT must be a port number, not "${process.env.KL_PORT}"`);
  process.exit(2);
}
const env = { ...process.env, EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local' };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { url } = await serveWeb({ port });
console.log(`Kindralume is running on ${url} (back end: ${env.EXPO_PUBLIC_BACKEND})`);

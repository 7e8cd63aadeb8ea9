// Starts firebase-tools' Cloud Storage emulator server without its rules runtime (which would need a
// download), allowing every request. Usage: node storage-server.js PORT [HOST]. Prints "ready" once listening.
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { createApp } = require('firebase-tools/lib/emulator/storage/server');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const { Emulators } = require('firebase-tools/lib/emulator/types');

const PROJECT_ID = 'demo-kl';

const allowEverything = {
  verify: async () => ({ permitted: true, issues: { exist: () => false, all: [] } }),
};

async function main() {
  const port = Number(process.argv[2]);
  const host = process.argv[3] || '127.0.0.1';
  if (!Number.isInteger(port) || port <= 0) throw new Error('usage: node storage-server.js PORT [HOST]');
  const emulator = new StorageEmulator({ projectId: PROJECT_ID, host, port, auto_download: false });
  emulator._rulesManager = { getRuleset: () => allowEverything, start: async () => [], stop: async () => {} };
  // Download addresses are built from the registered emulator's host and port.
  EmulatorRegistry.set(Emulators.STORAGE, emulator);
  const app = await createApp(PROJECT_ID, emulator);
  const server = app.listen(port, host, () => console.log('ready'));
  const stop = () => {
    server.close();
    emulator.reset();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// What every bundle (web export, phone bundles, dev server) is given before Metro starts: a key made of the
// build's EXPO_PUBLIC_* settings, which Metro compiles into the code and would otherwise keep in its cache from
// an earlier build, and a refusal of settings that must never be compiled in.
const { createHash } = require('node:crypto');

const SERVER_ONLY_SETTINGS = {
  EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY:
    'the production server key of the payment gateway belongs to the server-side payment proxy, never to a phone or web build (anyone can read a build); leave it empty and point EXPO_PUBLIC_MIDTRANS_PRODUCTION_BASE_URL at the proxy',
};

/** The EXPO_PUBLIC_* settings of `env`, in name order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

/** A short digest of the public settings: two builds share Metro's cache only when it is the same. */
function settingsCacheKey(env) {
  return createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .digest('hex')
    .slice(0, 16);
}

/** One line per server-only setting that `env` sets, naming the setting and never its value. */
function serverOnlyProblems(env) {
  return Object.entries(SERVER_ONLY_SETTINGS)
    .filter(([name]) => (env[name] ?? '').trim() !== '')
    .map(([name, reason]) => `${name} is set: ${reason}.`);
}

/**
 * Ends the process, before anything is bundled, when `env` holds a server-only setting. A thrown error would
 * bury the reason under the bundler's stack.
 */
function refuseServerOnlySettings(env) {
  const problems = serverOnlyProblems(env);
  if (problems.length > 0) {
    console.error(`The build is stopped:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
}

module.exports = { refuseServerOnlySettings, serverOnlyProblems, settingsCacheKey };

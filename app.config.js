// app.json, plus what the phones need from the build's settings: the app's links open the app only when the
// link host is declared as an associated domain (iOS) and as a verified https intent filter (Android).

/** The link host of local mode, as src/config/settings.ts gives it when EXPO_PUBLIC_LINK_HOST is not set. */
const DEFAULT_LINK_HOST = 'links.kindralume.local';

/** The host and optional port of the links, checked as the app checks them at start. */
function linkHostOf(env) {
  const linkHost = (env.EXPO_PUBLIC_LINK_HOST ?? '').trim() || DEFAULT_LINK_HOST;
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(linkHost)) throw new Error('EXPO_PUBLIC_LINK_HOST must be a host name');
  return linkHost;
}

function withLinkHost(config, linkHost) {
  const [host, port] = linkHost.split(':');
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${linkHost}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, ...(port ? { port } : {}) }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = ({ config }) => withLinkHost(config, linkHostOf(process.env));

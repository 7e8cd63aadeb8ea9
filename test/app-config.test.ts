// The phones' build declares the app's link host, so that the app's links open the app.
import { parseSettings } from '../src/config/settings';

const appJson = jest.requireActual<{ expo: Record<string, unknown> }>('../app.json');
const appConfig =
  jest.requireActual<(context: { config: Record<string, unknown> }) => Record<string, any>>('../app.config.js');

const savedLinkHost = process.env.EXPO_PUBLIC_LINK_HOST;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset must be deleted.
  if (savedLinkHost === undefined) delete process.env.EXPO_PUBLIC_LINK_HOST;
  else process.env.EXPO_PUBLIC_LINK_HOST = savedLinkHost;
});

function configWith(linkHost: string | undefined): Record<string, any> {
  if (linkHost === undefined) delete process.env.EXPO_PUBLIC_LINK_HOST;
  else process.env.EXPO_PUBLIC_LINK_HOST = linkHost;
  return appConfig({ config: appJson.expo });
}

// With "links.example.id:8443", iOS keeps the port within the associated domain, while Android
// takes host and port as separate fields. For the unset case the expected host comes from
// parseSettings, which ties the build's default to the app's own.
describe('app.config.js', () => {
  it.each([
    ['the setting', 'go.kindralume.id', 'go.kindralume.id', {}],
    ['a host with a port', 'links.example.id:8443', 'links.example.id', { port: '8443' }],
    ["the app's own default when unset", undefined, parseSettings({}).linkHost, {}],
  ])('declares %s as associated domain and verified https intent filter', (_case, setting, host, port) => {
    // The environment is set before the config function is called, so each case is built from its
    // own setting.
    const config = configWith(setting);
    expect(config.ios.associatedDomains).toEqual([`applinks:${setting ?? host}`]);
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host, ...port }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('keeps everything app.json gives the phones', () => {
    const config = configWith('go.kindralume.id');
    // A subset match: the config may add link declarations, but must not drop or change a value
    // from app.json.
    expect(config).toMatchObject(appJson.expo);
    expect(config.ios.bundleIdentifier).toBe('com.kindralume.app');
    expect(config.android.package).toBe('com.kindralume.app');
  });

  it('refuses a link host that is not a host name, naming the setting', () => {
    // Wrapped in a function so that the matcher catches the error; the value fails because it
    // carries a scheme and a slash.
    expect(() => configWith('https://go.kindralume.id/')).toThrow('EXPO_PUBLIC_LINK_HOST must be a host name');
  });
});

/*
 * Runs small generated RSS texts through parseAppcast and checks which item bestAppcastItem picks
 * and how compareVersions orders versions. The feed and item helpers build the XML, so each case
 * names only the parts that differ. The selection cases all use one Android 13 device.
 */
import { type AppcastItem, bestAppcastItem, compareVersions, parseAppcast } from './appcast';

function feed(...items: string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>Kindralume</title>${items.join('')}</channel>
</rss>`;
}

/**
 * Builds one item element; an option left out leaves its element or attribute out of the XML
 * entirely.
 */
function item(
  version: string,
  options: { os?: string; min?: string; max?: string; critical?: boolean; asElement?: boolean } = {},
): string {
  // Without an os option the attribute is absent, which the parser reads as null and the selection
  // treats as fitting any platform.
  const os = options.os === undefined ? '' : ` sparkle:os="${options.os}"`;
  // The version is written either as an attribute or as an element, never as both, so the element
  // case cannot pass by way of the attribute.
  const versionAttribute = options.asElement ? '' : ` sparkle:version="${version}"`;
  return `<item>
    <title>Version ${version}</title>
    <description><![CDATA[<ul><li>Fixes &amp; more</li></ul>]]></description>
    ${options.asElement ? `<sparkle:version>${version}</sparkle:version>` : ''}
    ${options.min ? `<sparkle:minimumSystemVersion>${options.min}</sparkle:minimumSystemVersion>` : ''}
    ${options.max ? `<sparkle:maximumSystemVersion>${options.max}</sparkle:maximumSystemVersion>` : ''}
    ${options.critical ? '<sparkle:tags><sparkle:criticalUpdate /></sparkle:tags>' : ''}
    <enclosure url="https://play.example/app?v=${version}&amp;x=1"${versionAttribute}${os} length="0" type="application/octet-stream" />
  </item>`;
}

const ANDROID_13 = { os: 'android', systemVersion: '13' };

describe('update feed', () => {
  // The two ampersand entities are treated differently: inside CDATA "&amp;" stays as written,
  // while in the enclosure's address it is decoded to "&".
  it('reads an item whole', () => {
    expect(parseAppcast(feed(item('1.2.0', { os: 'android', min: '8', critical: true })))).toEqual<AppcastItem[]>([
      {
        title: 'Version 1.2.0',
        description: '<ul><li>Fixes &amp; more</li></ul>',
        url: 'https://play.example/app?v=1.2.0&x=1',
        version: '1.2.0',
        os: 'android',
        minimumSystemVersion: '8',
        maximumSystemVersion: null,
        isCriticalUpdate: true,
      },
    ]);
  });

  it('takes the version from an element too, and skips an item without one', () => {
    const items = parseAppcast(feed(item('2.0.0', { asElement: true }), '<item><title>No version</title></item>'));
    expect(items.map((entry) => entry.version)).toEqual(['2.0.0']);
  });

  // The first case covers three rules: 1.10.0 beats 1.9.9 because 10 is above 9, "ANDROID" matches
  // regardless of case, and the item without a platform competes too. For the bounds, 14 is above
  // system 13 and 12.1 is below it, while a maximum of 13.0 equals 13 and still admits the device.
  it.each<[string, string[], string | null]>([
    [
      'the greatest version for the platform',
      [item('1.2.0', { os: 'android' }), item('1.10.0', { os: 'ANDROID' }), item('1.9.9')],
      '1.10.0',
    ],
    [
      'items of other platforms are left out',
      [item('1.2.0', { os: 'android' }), item('3.0.0', { os: 'ios' })],
      '1.2.0',
    ],
    ['an item without a platform serves every platform', [item('1.3.0')], '1.3.0'],
    ['a minimum above the device is left out', [item('1.2.0'), item('2.0.0', { min: '14' })], '1.2.0'],
    ['a maximum below the device is left out', [item('1.2.0'), item('2.0.0', { max: '12.1' })], '1.2.0'],
    ['bounds that admit the device', [item('2.0.0', { min: '8.0', max: '13.0' })], '2.0.0'],
    ['nothing for the platform', [item('2.0.0', { os: 'ios' })], null],
  ])('offers %s', (_case, items, version) => {
    expect(bestAppcastItem(parseAppcast(feed(...items)), ANDROID_13)?.version ?? null).toBe(version);
  });

  // The rows cover numeric parts (10 above 9), a missing part counted as 0, a difference of -9
  // reduced to -1, and word parts compared as text.
  it.each<[string, string, number]>([
    ['1.10.0', '1.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.10', -1],
    ['2.0.0-beta', '2.0.0-alpha', 1],
  ])('compares %s with %s as %d', (left, right, expected) => {
    expect(compareVersions(left, right)).toBe(expected);
  });
});

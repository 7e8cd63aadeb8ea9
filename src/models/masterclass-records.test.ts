/*
 * Checks the two masterclass records against the maps they are stored as. A shared table runs the
 * round trip, key order and type rejection for both, and a last test covers the catalogue record's
 * null result and the fields that must stay on the device.
 */
import { MasterclassVideoModel } from './masterclass-video-model';
import { RecordFormatError } from './record-format-error';
import { UserMasterclassVideoModel } from './user-masterclass-video-model';

const video = {
  id: 'v1',
  'mentor-id': 'm1',
  'mentor-name': 'Mia',
  'mentor-profession': 'CFO',
  'number-of-referral-required': 2,
  'preview-image-path-locked': 'masterclass/v1/locked.jpg',
  'preview-image-path-unlocked': 'masterclass/v1/unlocked.jpg',
  'video-placeholder-path-locked': 'masterclass/v1/ph-locked.jpg',
  'video-placeholder-path-unlocked': 'masterclass/v1/ph-unlocked.jpg',
  'image-sharing-path': 'masterclass/v1/share.jpg',
  'preview-video-path': 'masterclass/v1/preview.mp4',
  title: 'Negotiation',
  'long-description': 'Long',
  'short-description': 'Short',
  'video-path': 'masterclass/v1/full.mp4',
};

/**
 * The keys stand in the order `toJson` must write them, since the table compares against this
 * fixture's own key order.
 */
const unlock = { 'video-id': 'v1', 'user-id': 'u1', 'is-unlocked': true, 'number-of-referral-used': 2 };

describe.each<
  [
    string,
    (map: Record<string, unknown>) => { toJson(): Record<string, unknown> },
    Record<string, unknown>,
    Record<string, unknown>,
  ]
>([
  ['MasterclassVideoModel', (map) => MasterclassVideoModel.fromMap(map), video, { 'number-of-referral-required': '2' }],
  ['UserMasterclassVideoModel', (map) => UserMasterclassVideoModel.fromMap(map), unlock, { 'is-unlocked': 'true' }],
])('%s', (_record, read, stored, wrong) => {
  // The empty case builds its expectation from the fixture's keys, so each of them must be written
  // as null and none dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full document', stored, stored],
    ['an empty document', {}, Object.fromEntries(Object.keys(stored).map((key) => [key, null]))],
  ])('round-trips %s, keys in order', (_name, map, json) => {
    expect(read(map).toJson()).toEqual(json);
    expect(Object.keys(read(map).toJson())).toEqual(Object.keys(stored));
  });

  it('rejects a value of the wrong type', () => {
    // One text in place of a number or boolean, such as `'true'` for `true`, is enough to refuse
    // the whole record.
    expect(() => read({ ...stored, ...wrong })).toThrow(RecordFormatError);
  });
});

describe('MasterclassVideoModel on the device', () => {
  it("gives null for a missing document and keeps the screens' fields out of its map", () => {
    expect(MasterclassVideoModel.fromMap(null)).toBeNull();
    const model = new MasterclassVideoModel();
    expect(model.isUnlocked).toBe(false);
    model.previewImageUrl = 'https://x/preview.jpg';
    // Fifteen is the number of stored keys; a sixteenth would mean that a screen's field had
    // leaked into the map.
    expect(Object.keys(model.toJson())).toHaveLength(15);
    // Looks at the values too, so the address is caught even under an unexpected key.
    expect(Object.values(model.toJson())).not.toContain('https://x/preview.jpg');
  });
});

/*
 * Pins the stored form of a mentorship application and of a group participant. Two fixtures drive
 * the application tests: the six keys written at creation, and a full document built on top of
 * them. The tests cover the full round trip, the types held in memory, rejected values and the
 * shorter map written at creation; the participant's tests add that validation messages are never
 * stored.
 */
import { Timestamp } from '../platform/document-database';
import { GroupMember } from './group-member';
import { MentorshipApplication } from './mentorship-application';
import { RecordFormatError } from './record-format-error';

const started = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Half a second past a whole one, so a conversion that dropped milliseconds would fail the
 * comparison.
 */
const paid = Timestamp.fromMillis(1_700_100_000_500);

const creationKeys = {
  id: 'app1',
  'mentee-id': 'u1',
  'mentee-email': 'ana@example.com',
  progress: 0,
  'update-time': started,
  'time-application-started': started,
};

/**
 * The spread comes first, so the six creation keys lead the order. Setting `progress` again
 * changes its value to 4 but leaves it in fourth place, and the 17 keys after it bring the total
 * to 23.
 */
const fullDocument = {
  ...creationKeys,
  progress: 4,
  'n-sessions': 3,
  'mentorship-package': 'career-package',
  'mentorship-program': 'one-on-one',
  'mentorship-type': 'career',
  'professional-journey': 'mid-career',
  'group-size': 4,
  'discount-code': 'FRIEND10',
  'discount-price': 50000,
  'sessions-price': 450000,
  'total-price': 400000,
  'time-application-completed': started,
  'time-payment-started': started,
  'midtrans-order-id': '1on1-42',
  'midtrans-redirect-url': 'https://pay.example/42',
  'time-paid': paid,
  'time-intro-submitted': paid,
  'intro-url': 'https://intro.example/ana',
};

const allKeys = Object.keys(fullDocument);

describe('MentorshipApplication', () => {
  // The second row expects null for each key not chosen yet; laying `creationKeys` over the nulls
  // changes values, not positions.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full document', fullDocument, fullDocument],
    [
      'an application read before any choice',
      creationKeys,
      { ...Object.fromEntries(allKeys.map((key) => [key, null])), ...creationKeys },
    ],
  ])('round-trips %s, all 23 keys in order, timestamps as timestamps', (_name, stored, json) => {
    const written = MentorshipApplication.fromMap(stored).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(allKeys);
  });

  it('holds timestamps as dates and whole numbers as whole numbers', () => {
    const application = MentorshipApplication.fromMap(fullDocument);
    expect(application.timePaid).toEqual(new Date(1_700_100_000_500));
    expect(application.totalPrice).toBe(400000);
    // An absent price stays null, which keeps "no discount stored" apart from a discount of 0.
    expect(MentorshipApplication.fromMap(creationKeys).discountPrice).toBeNull();
  });

  // Each row spoils one key of a valid document. A time in milliseconds is refused here, although
  // the server's summaries carry times in that form.
  it.each([
    ['"progress" stored as text', { progress: '1' }],
    ['a price with a fraction', { 'total-price': 1000.5 }],
    ['a timestamp stored as milliseconds', { 'time-paid': 1_700_000_000_000 }],
    ['an id stored as a number', { id: 5 }],
  ])('rejects %s', (_name, wrong) => {
    expect(() => MentorshipApplication.fromMap({ ...creationKeys, ...wrong })).toThrow(RecordFormatError);
  });

  it('writes only the six creation keys at creation, with the id set in the same step', () => {
    const now = new Date(1_700_000_000_000);
    // `totalPrice` is set so that the test can show `toJsonInitial` leaving it out; the id is
    // absent until `setId`, which returns the record for chaining.
    const initial = new MentorshipApplication({
      menteeId: 'u1',
      menteeEmail: 'ana@example.com',
      progress: 0,
      updateTime: now,
      timeApplicationStarted: now,
      totalPrice: 1,
    })
      .setId('app1')
      .toJsonInitial();
    expect(initial).toEqual(creationKeys);
    expect(Object.keys(initial)).toEqual(Object.keys(creationKeys));
  });
});

describe('GroupMember', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full participant',
      { name: 'Ana', email: 'a@x.co', phone: '+62811' },
      { name: 'Ana', email: 'a@x.co', phone: '+62811' },
    ],
    ['an empty row', {}, { name: null, email: null, phone: null }],
  ])('round-trips %s without its validation messages', (_name, stored, json) => {
    const member = GroupMember.fromMap(stored);
    // Set after reading, so that the record holds a message which `toJson` must not write.
    member.nameError = "Can't be empty";
    expect(member.toJson()).toEqual(json);
    expect(Object.keys(member.toJson())).toEqual(['name', 'email', 'phone']);
  });

  it('rejects a phone stored as a number', () => {
    // As a number the phone would lose its leading plus sign, so only text is accepted.
    expect(() => GroupMember.fromMap({ phone: 62811 })).toThrow(RecordFormatError);
  });
});

// The price rule of the application's sessions, and the step that supplies each value the rule reads.
import type { Questionnaire } from '../../models/questionnaire';
import { ScreenCase } from '../../services/mentorship-form-service';
import {
  GROUP_MENTORSHIP_TYPE_STEP,
  MENTORSHIP_PROGRAM_STEP,
  PROFESSIONAL_JOURNEY_STEP,
  THEMED_PACKAGE_STEP,
} from './mentorship-steps';

export { ScreenCase } from '../../services/mentorship-form-service';

/** The most sessions one application buys. */
export const MAXIMUM_SESSIONS = 6;

/**
 * The largest closed group: well past any real one (the step recommends 10 at most), and small enough that its
 * members form draws at once and its price stays a whole number of rupiah.
 */
export const MAXIMUM_GROUP_SIZE = 100;

/** A group size the members form and the price rule can take. */
export function isGroupSizeAllowed(size: number | null): size is number {
  return size !== null && Number.isSafeInteger(size) && size >= 1 && size <= MAXIMUM_GROUP_SIZE;
}

/** One-to-one sells single sessions; a themed package and a group take two at least (and so does no branch). */
export function minimumSessionFor(screenCase: ScreenCase | null): number {
  return screenCase === ScreenCase.OneToOne ? 1 : 2;
}

/** The count after a tap on minus (-1) or plus (+1): it stays where it is at its bound. */
export function steppedSessionCount(count: number, step: -1 | 1, screenCase: ScreenCase | null): number {
  const next = count + step;
  return next < minimumSessionFor(screenCase) || next > MAXIMUM_SESSIONS ? count : next;
}

export function isSessionCountAllowed(count: number, screenCase: ScreenCase | null): boolean {
  return Number.isSafeInteger(count) && count >= minimumSessionFor(screenCase) && count <= MAXIMUM_SESSIONS;
}

/** What the price rule reads from the device. */
export interface PriceSources {
  readonly screenCase: ScreenCase | null;
  readonly professionalJourney: Questionnaire | null;
  readonly mentorshipType: Questionnaire | null;
  readonly groupSize: number | null;
}

/** A step that supplies a value of the rule, opened with its arguments (none: the route's defaults). */
export type SupplyingStep =
  | {
      readonly name: '/questionnire-mentorship-select';
      readonly args:
        typeof PROFESSIONAL_JOURNEY_STEP | typeof MENTORSHIP_PROGRAM_STEP | typeof GROUP_MENTORSHIP_TYPE_STEP;
    }
  | { readonly name: '/questionnire-mentorship-select-expandable'; readonly args: typeof THEMED_PACKAGE_STEP }
  | { readonly name: '/questionnire-mentorship-number'; readonly args?: undefined };

export type SessionPrice =
  | { readonly kind: 'price'; readonly amount: number }
  /** The rule has no price: a value is missing, or the entry's list holds no price for the count. */
  | { readonly kind: 'missing'; readonly reason: string; readonly step: SupplyingStep };

const JOURNEY_STEP: SupplyingStep = { name: '/questionnire-mentorship-select', args: PROFESSIONAL_JOURNEY_STEP };
const PROGRAM_STEP: SupplyingStep = { name: '/questionnire-mentorship-select', args: MENTORSHIP_PROGRAM_STEP };
const GROUP_TYPE_STEP: SupplyingStep = { name: '/questionnire-mentorship-select', args: GROUP_MENTORSHIP_TYPE_STEP };
const PACKAGE_STEP: SupplyingStep = { name: '/questionnire-mentorship-select-expandable', args: THEMED_PACKAGE_STEP };
const GROUP_SIZE_STEP: SupplyingStep = { name: '/questionnire-mentorship-number' };

/**
 * The entry whose "option" list prices the sessions in a branch, and the step that stores it: the professional
 * journey for one-to-one, the mentorship type otherwise (a package's type for a themed package).
 */
export function priceSourceOf(sources: PriceSources): {
  readonly entry: Questionnaire | null;
  readonly step: SupplyingStep;
} {
  switch (sources.screenCase) {
    case ScreenCase.OneToOne:
      return { entry: sources.professionalJourney, step: JOURNEY_STEP };
    case ScreenCase.ThemedPackage:
      return { entry: sources.mentorshipType, step: PACKAGE_STEP };
    default:
      return { entry: sources.mentorshipType, step: GROUP_TYPE_STEP };
  }
}

/** The price in whole rupiah of n sessions: element n of the source's list, per person in a closed group. */
export function sessionsPrice(sources: PriceSources, sessions: number): SessionPrice {
  if (sources.screenCase === null) return { kind: 'missing', reason: 'no branch', step: PROGRAM_STEP };
  const { entry, step } = priceSourceOf(sources);
  if (entry === null) return { kind: 'missing', reason: 'no price source entry', step };
  const element = entry.option?.[sessions - 1];
  if (!isWholeRupiah(element)) return { kind: 'missing', reason: `no price of ${sessions} sessions`, step };
  if (sources.screenCase !== ScreenCase.ClosedGroup) return { kind: 'price', amount: element };
  const groupSize = sources.groupSize;
  if (!isGroupSizeAllowed(groupSize)) return { kind: 'missing', reason: 'no group size', step: GROUP_SIZE_STEP };
  const amount = element * groupSize;
  if (!isWholeRupiah(amount))
    return { kind: 'missing', reason: `no price of ${sessions} sessions for ${groupSize}`, step };
  return { kind: 'price', amount };
}

function isWholeRupiah(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/*
 * Feeds the SLA policy normaliser absent, partial, mistyped and out-of-range input and compares
 * the complete policy it returns. A case usually sets one member and leaves the others to the
 * built-in targets, so a change to a built-in number shows up in several expectations here. The
 * numeric cases also pin the limits and the rounding that the normaliser hands to its readers.
 */
import { DEFAULT_TICKETING_SLA_POLICY, TICKETING_PRIORITY_SLA, normalizeTicketingSlaPolicy } from './sla';

describe('normalizeTicketingSlaPolicy', () => {
  it('gives the defaults, buckets in declared order, for an absent policy', () => {
    const policy = normalizeTicketingSlaPolicy(undefined);
    expect(policy).toEqual(DEFAULT_TICKETING_SLA_POLICY);
    expect(Object.keys(policy.priorities)).toEqual(['low', 'medium', 'high', 'critical', 'none']);
    // toEqual compares values only, so this identity check is what proves the copy. The built-in
    // targets are frozen; handing one out would give the caller a policy whose bucket cannot be
    // edited.
    expect(policy.priorities.low).not.toBe(TICKETING_PRIORITY_SLA.low);
  });

  it('keeps a partial bucket and fills the rest from the built-in targets', () => {
    // The whole policy arrives as JSON text. "high" lacks a resolution and gets 720 from its own
    // built-in row; "none" is absent and gets both of its numbers.
    const policy = normalizeTicketingSlaPolicy('{"priorities":{"high":{"firstResponseMinutes":30}}}');
    expect(policy.priorities.high).toEqual({ firstResponseMinutes: 30, resolutionMinutes: 720 });
    expect(policy.priorities.none).toEqual({ firstResponseMinutes: 180, resolutionMinutes: 1440 });
  });

  // The rows set the medium bucket alone, whose built-in pair is 120 and 1440. The 300/200 row
  // shows that the two fields are normalised separately and never compared.
  it.each([
    ['clamps a first response of 20000', { firstResponseMinutes: 20000 }, { firstResponseMinutes: 10080, resolutionMinutes: 1440 }],
    ['clamps a resolution of 0', { resolutionMinutes: 0 }, { firstResponseMinutes: 120, resolutionMinutes: 1 }],
    ['rounds 90.5 up', { firstResponseMinutes: 90.5 }, { firstResponseMinutes: 91, resolutionMinutes: 1440 }],
    ['keeps a resolution below the first response', { firstResponseMinutes: 300, resolutionMinutes: 200 }, { firstResponseMinutes: 300, resolutionMinutes: 200 }],
    ['reads a bucket given as JSON text', '{"resolutionMinutes":"600"}', { firstResponseMinutes: 120, resolutionMinutes: 600 }],
    ['ignores a bucket that is not an object', 7, { firstResponseMinutes: 120, resolutionMinutes: 1440 }],
  ])('%s', (_, medium, expected) => {
    expect(normalizeTicketingSlaPolicy({ priorities: { medium } }).priorities.medium).toEqual(expected);
  });

  // Numbers outside the range land on the nearest bound, 1 or 240, while a text without a number
  // gets the default of 15.
  it.each([
    [0, 1],
    [500, 240],
    ['45', 45],
    ['soon', 15],
  ])('reads a warning lead of %p as %p', (value, expected) => {
    expect(normalizeTicketingSlaPolicy({ warnBeforeMinutes: value }).warnBeforeMinutes).toBe(expected);
  });

  it('keeps the policy enabled for a text, even "false", and drops unknown members', () => {
    // The text 'false' is not a boolean, so it counts as no answer and the default true stands.
    const policy = normalizeTicketingSlaPolicy({ enabled: 'false', businessHoursOnly: true, extra: 1 });
    expect(policy.enabled).toBe(true);
    expect(policy.businessHoursOnly).toBe(true);
    expect(Object.keys(policy)).toEqual(['enabled', 'priorities', 'businessHoursOnly', 'pauseWhileWaiting', 'warnBeforeMinutes']);
    expect(normalizeTicketingSlaPolicy({ enabled: false }).enabled).toBe(false);
  });

  it('gives the defaults for JSON that does not parse', () => {
    expect(normalizeTicketingSlaPolicy('{"enabled":')).toEqual(DEFAULT_TICKETING_SLA_POLICY);
  });
});

// The moment every test runs at: the unit tests' clock starts there, and the browser tests'
// simulated fleet stands there. `TEST_MOMENT` (an ISO date-time with its UTC offset, such as
// `TEST_MOMENT=2026-03-11T19:40:00+01:00 npm test`) sets it for a whole run.

/** A Wednesday noon in Berlin. */
export const defaultTestMoment = '2026-03-11T12:00:00+01:00';

/** The instant of `TEST_MOMENT`, or of `defaultTestMoment` when it is unset. */
export function testMoment(text = process.env.TEST_MOMENT || defaultTestMoment): number {
  const instant = Date.parse(text);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(text) || Number.isNaN(instant))
    throw new Error(`TEST_MOMENT "${text}" is no ISO date-time with a UTC offset`);
  return instant;
}

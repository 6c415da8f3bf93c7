// The unit tests' clock: Date starts at the test moment and runs on from there, so a test sees
// the same calendar day and hour (and the stand-in server it starts the same fleet) at any hour
// of the wall clock. Fake timers a test installs start from this clock and give it back.
import { testMoment } from '../devserver/test_moment';

export function startTestClock(moment = testMoment()): void {
  const RealDate = globalThis.Date;
  const realNow = RealDate.now.bind(RealDate);
  const offset = moment - realNow();
  const now = () => realNow() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

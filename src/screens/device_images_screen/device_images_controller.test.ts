/*
 * Runs the gallery's controller against a real ReportsBloc, while the report source, the command
 * sender and the object store are fakes. Requests thus travel through the bloc's own events and
 * states before the controller picks out its answer. Each test builds a fresh set with `setUp`,
 * awaits `start` so that the controller listens and knows the client, and then checks both the
 * state and the answers passed to `onAnswer`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportsBloc, type ReportsSource } from '../../blocs/reports/reports_bloc';
import { FetchSingleObjectReportEvent } from '../../blocs/reports/reports_event';
import { overrideDeployment } from '../../config/deployment';
import type { JsonMap } from '../../models/json';
import { sampleObjectModel } from '../../models/test_fixtures';
import type { CommandBody } from '../../repositories/tracking/command_body';
import { err, ok, type Result } from '../../utils/result';
import { DeviceImagesController } from './device_images_controller';
import type { GalleryAnswer } from './gallery';

const device = { imei: '860000000000001', port: '5027' };
const picture: JsonMap = {
  imageData: { data: [0x89, 0x50, 0x4e, 0x47] },
  lat: 48.1,
  lng: 11.5,
  serverTime: '2024-05-01T10:00:00.000Z',
};

/**
 * The caller supplies the picture fetch, and with it decides when a request ends and whether it
 * succeeds.
 */
function setUp(images: () => Promise<Result<JsonMap[]>>) {
  const source: ReportsSource = {
    getSingleObjectReportData: async () => ok({ trip: {} }),
    getDailyTravelData: async () => ok([]),
    getAlertData: async () => ok([]),
    fetchImageUrls: images,
  };
  const reports = new ReportsBloc(source);
  const sendCommand = vi.fn(async (_body: CommandBody): Promise<Result<string>> => ok('Taken'));
  // Collects every `onAnswer` call, so its length shows whether an answer was reported twice or
  // wrongly.
  const answers: GalleryAnswer[] = [];
  const controller = new DeviceImagesController(device, {
    reports,
    tracking: { sendCommand },
    objects: { getSavedSingleObjectData: async () => sampleObjectModel({ objectClientId: 'c-7' }) },
    onAnswer: (answer) => answers.push(answer),
  });
  return { controller, reports, sendCommand, answers };
}

beforeEach(() => overrideDeployment({ commandPin: 4321 }));

describe('DeviceImagesController', () => {
  it('shows the answer to its own latest request only', async () => {
    // Holds the resolvers in the order of the requests, which lets the test answer the second
    // request before the first.
    const replies: ((result: Result<JsonMap[]>) => void)[] = [];
    const { controller, reports, answers } = setUp(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    await controller.start();
    // Both requests have the same period and object. Only the millisecond differs, giving
    // timestamps ending in .001 and .002, and that alone tells their answers apart.
    controller.fetch('a', 'b', new Date(2024, 4, 1, 10, 0, 0, 1));
    controller.fetch('a', 'b', new Date(2024, 4, 1, 10, 0, 0, 2));
    expect(controller.state).toMatchObject({ answer: null, requested: true });
    replies[1]?.(ok([picture]));
    await expect.poll(() => answers).toHaveLength(1);
    // The first request answers late, and a report screen's answer follows.
    replies[0]?.(ok([]));
    reports.add(new FetchSingleObjectReportEvent('a', 'b', device.imei, 'trips', 'report'));
    // Waiting for the report's state proves that the bloc has moved on to the other screen's
    // answer. Checking the length at once could pass merely because nothing had arrived yet.
    await expect.poll(() => reports.state.constructor.name).toBe('SingleObjectReportFetched');
    expect(answers).toHaveLength(1);
    expect(controller.state.answer).toMatchObject({ kind: 'images', images: [{ lat: 48.1 }] });
  });

  it('ends the spinner of a failed request with its text', async () => {
    const { controller, answers } = setUp(async () => err('Unable to connect Internet'));
    await controller.start();
    controller.fetch('a', 'b');
    await expect
      .poll(() => controller.state.answer)
      .toEqual({
        kind: 'failed',
        text: 'Unable to connect Internet',
      });
    // A failure counts as an answer too and is reported once.
    expect(answers).toHaveLength(1);
  });

  it("asks for a photo with the object's client and answers the text to show", async () => {
    const { controller, sendCommand } = setUp(async () => ok([]));
    await controller.start();
    // Not awaited yet: `sending` is set before the method first waits, so it can be seen as true
    // here.
    const shown = controller.requestPhoto();
    expect(controller.state.sending).toBe(true);
    expect(await shown).toBe('Taken');
    expect(controller.state.sending).toBe(false);
    expect(sendCommand.mock.calls[0]?.[0]).toMatchObject({
      cmdType: 'requestPhoto',
      port: '5027',
      objectClientId: 'c-7',
    });
    // Replaces the reply of the next call only. A failed command does not throw; its text comes
    // back with "Error: " in front.
    sendCommand.mockResolvedValueOnce(err('Something went wrong'));
    expect(await controller.requestPhoto()).toBe('Error: Something went wrong');
  });
});

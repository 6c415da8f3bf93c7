// What the camera gallery of one object holds while it is open: its latest request to the
// report holder that all report screens share, and the answer to that request alone (another
// screen's answer, or an earlier one of its own, never shows here); and the photo request under
// way. Once the gallery has closed, nothing changes.
import { StateStore } from '../../app/state_store';
import type { ReportsBloc } from '../../blocs/reports/reports_bloc';
import type { FetchDeviceImagesEvent } from '../../blocs/reports/reports_event';
import type { TrackingDevice } from '../../models/tracking_device';
import type { ObjectRepository } from '../../repositories/object/object_repository';
import { photoRequestBody } from '../../repositories/tracking/command_body';
import type { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { log } from '../../utils/redact';
import { answerTo, imagesRequest, type GalleryAnswer } from './gallery';

export interface DeviceImagesState {
  /** The answer to the latest request; null while it is awaited, or before the first. */
  readonly answer: GalleryAnswer | null;
  readonly requested: boolean;
  /** A photo request is under way. */
  readonly sending: boolean;
  /** The client of the object's cached record; empty until it is read, or when it is not. */
  readonly clientId: string;
}

export interface DeviceImagesServices {
  readonly reports: Pick<ReportsBloc, 'add' | 'listen' | 'state'>;
  readonly tracking: Pick<TrackingRepository, 'sendCommand'>;
  readonly objects: Pick<ObjectRepository, 'getSavedSingleObjectData'>;
  /** Told of every answer to the gallery's own requests. */
  readonly onAnswer: (answer: GalleryAnswer) => void;
}

export class DeviceImagesController extends StateStore<DeviceImagesState> {
  private request: FetchDeviceImagesEvent | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly device: Pick<TrackingDevice, 'imei' | 'port'>,
    private readonly services: DeviceImagesServices,
  ) {
    super({ answer: null, requested: false, sending: false, clientId: '' });
  }

  /** Follows the report holder and reads the object's client. */
  async start(): Promise<void> {
    this.stopListening ??= this.services.reports.listen((state) => {
      const request = this.request;
      const answer = request && this.isOpen ? answerTo(state, request) : null;
      if (!answer) return;
      this.update({ answer });
      this.services.onAnswer(answer);
    });
    try {
      const object = await this.services.objects.getSavedSingleObjectData(this.device.imei);
      this.update({ clientId: object.objectClientId });
    } catch (error) {
      log('gallery: the object is not cached:', error);
    }
  }

  override close(): void {
    super.close();
    this.stopListening?.();
  }

  /** Asks for the pictures of a period; the last answer shown makes way for the spinner. */
  fetch(from: string, to: string, now = new Date()): void {
    const request = imagesRequest(from, to, this.device.imei, now);
    this.request = request;
    this.update({ answer: null, requested: true });
    this.services.reports.add(request);
  }

  /** Asks the camera for a picture; answers the text to show. */
  async requestPhoto(): Promise<string> {
    this.update({ sending: true });
    const body = photoRequestBody(this.device, this.state.clientId);
    const reply = await this.services.tracking.sendCommand(body);
    this.update({ sending: false });
    return reply.ok ? reply.value : `Error: ${reply.error}`;
  }
}

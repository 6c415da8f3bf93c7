// Stand-in for the screen of route playback.
import type { PageRoute } from '../../app/navigator';
import type { TrackingDevice } from '../../models/tracking_device';
import { placeholderRoute } from './placeholder_screen';

export const PlaybackScreen = {
  route: (device: TrackingDevice): PageRoute =>
    placeholderRoute('Playback', '/playback-screen', [['device', device]]),
};

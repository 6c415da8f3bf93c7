// Stand-in for the live map of one object.
import type { PageRoute } from '../../app/navigator';
import type { TrackingDevice } from '../../models/tracking_device';
import { placeholderRoute } from './placeholder_screen';

export const SingleObjectMapScreen = {
  route: (trackingDevice: TrackingDevice): PageRoute =>
    placeholderRoute('Live tracking', '/single-object-map', [['trackingDevice', trackingDevice]]),
};

// Stand-ins for the screens of object management, with the arguments they are built with.
import type { PageRoute } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import { placeholderRoute } from './placeholder_screen';

/**
 * The pair's first item is the label on the page; the record beside it is shown by its name and
 * IMEI.
 */
export const ObjectDetailsScreen = {
  route: (trackingData: TrackingDevice): PageRoute =>
    placeholderRoute('Object details', '/object-details', [['trackingData', trackingData]]),
};

/**
 * Has the same name and route name as the component in object_settings_screen.tsx, so the import
 * path decides which of the two pages opens.
 */
export const ObjectSettingsScreen = {
  route: (object: ObjectModel): PageRoute =>
    placeholderRoute('Object settings', '/object-settings', [['object', object]]),
};

/**
 * The arguments are only displayed: `updateIcon` appears as "a function" and this page never calls
 * it, so no icon changes from here.
 */
export const ChooseObjectIconScreen = {
  route: (
    object: ObjectModel,
    themeConfig: ThemeConfiguration,
    updateIcon: (iconKey: string) => void,
  ): PageRoute =>
    placeholderRoute('Choose icon', '/choose-object-icon-screen', [
      ['object', object],
      ['themeConfig', themeConfig],
      ['updateIcon', updateIcon],
    ]),
};

export const SendGPRSCommands = {
  route: (trackingData: TrackingDevice): PageRoute =>
    placeholderRoute('Commands', '/send-commands', [['trackingData', trackingData]]),
};

export const DeviceImagesScreen = {
  route: (device: TrackingDevice): PageRoute =>
    placeholderRoute('Device images', '/device-images', [['device', device]]),
};

// Stand-ins for the screens of alerts.
import type { PageRoute } from '../../app/navigator';
import { placeholderRoute } from './placeholder_screen';

export const AlertsScreen = {
  /** `imei` is one object's IMEI, or "all". */
  route: (imei: string): PageRoute => placeholderRoute('Alerts', '/alert-screen', [['imei', imei]]),
};

export const NotificationSettingsScreen = {
  route: (): PageRoute => placeholderRoute('Notification settings', '/notification-setting-screen'),
};

export const UserAlertAddScreen = {
  route: (): PageRoute => placeholderRoute('Add alert', '/user-alert-add-screen'),
};

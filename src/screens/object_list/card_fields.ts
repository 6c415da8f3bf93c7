// What the object list hands the card of one record: its colours, texts and marks.
import {
  calculateExpiryDetails,
  getStatusColors,
  type ExpiryDetails,
} from '../../config/status_rules';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { TrackingDevice } from '../../models/tracking_device';
import { materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import type { ListItemProps } from '../../widgets/list_item/list_item';

/** The expiry mark of a record whose expiry date cannot be read. */
export const unreadableExpiry: ExpiryDetails = {
  text: '',
  expiryDate: 'NA',
  color: materialColors.grey,
};

/**
 * Wraps the expiry calculation so that whatever it throws ends here, logged with the IMEI of the
 * record.
 */
function expiryOf(record: TrackingDevice, texts: AppLocalizations): ExpiryDetails {
  // The params hold loose JSON, so the id is passed on only if it is a string; a number or a
  // missing key becomes null.
  const coinId = record.params.objectCoinId;
  try {
    return calculateExpiryDetails(
      record.objectExpireDate,
      record.objectStatus,
      typeof coinId === 'string' ? coinId : null,
      texts,
    );
  } catch (error) {
    // One record's bad date must not take the list down with it.
    log(`expiry of ${record.imei} not read:`, error);
    // The same object is handed out for every such record, so callers must read it and not change
    // it.
    return unreadableExpiry;
  }
}

/**
 * Builds a plain set of props without changing the record. The speed is cut, not rounded: 42.9
 * gives "42". Only the exact word "moments" is replaced by the localized text, while "5 minutes"
 * passes through as it came. A signal of 1 already counts as internet, 0 does not. Of the expiry
 * details the card gets the colour and the date, not the text.
 */
export function listItemFieldsOf(
  record: TrackingDevice,
  texts: AppLocalizations,
  themeConfig: ThemeConfiguration,
): ListItemProps {
  const expiry = expiryOf(record, texts);
  const iconKey = record.iconData.iconKey;
  return {
    statusColor: getStatusColors(record.status).statusColor,
    expiryColor: expiry.color,
    speed: String(Math.trunc(record.speed)),
    statusDuration: record.statusDuration,
    objectName: record.objectName,
    imei: record.imei,
    serverTime: record.serverTime,
    lastUpdate: record.lastUpdateTime === 'moments' ? texts.moments : record.lastUpdateTime,
    address: record.address,
    expiryDate: expiry.expiryDate,
    acc: record.acc,
    gps: record.gps,
    internet: record.gsmSignal >= 1,
    power: record.power,
    parkingMode: record.parkingMode,
    iconKey: typeof iconKey === 'string' ? iconKey : '',
    status: record.status,
    todayDistance: record.todayDistance,
    themeConfig,
    params: record.params,
    deviceDetail: record.deviceDetail,
  };
}

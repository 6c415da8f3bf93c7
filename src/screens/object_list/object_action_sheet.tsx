// The action sheet of one object, over the object list: its live map, playback, alert report,
// reports, details and commands by route; sharing its location and switching its parking mode
// through dialogs; its camera images and the engine panel where its tracker has them. The sheet
// keeps nothing of its own: the record stays the one it was opened with until it closes.
import { IonIcon, useIonToast } from '@ionic/react';
import {
  documentText,
  images,
  informationCircle,
  location,
  lockClosed,
  send,
  shareSocial,
  time,
  warning,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import type { ThemeConfiguration } from '../../config/themes';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { SensorFlags } from '../../models/device_sensors';
import type { TrackingDevice } from '../../models/tracking_device';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { AlertBox, showAppDialog } from '../../widgets/app_dialog/app_dialog';
import { showImmobilizerDialog } from '../../widgets/lock_widget/immobilizer_dialog';
import { showShareDialog } from '../../widgets/share_location/share_location_dialog';
import { shareOrCopy } from '../../widgets/share_location/share_or_copy';
import { currentLocationText, liveLocationText } from '../../widgets/share_location/share_texts';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { parkingQuestion, sheetEntries, type SheetEntry } from './sheet_entries';

const toastMs = 2000;
const alertsFailed = 'Something Went Wrong!';

/**
 * What the object list hands over for the open sheet. Nothing here is optional, and the sheet is
 * mounted only while a record is selected.
 */
export interface ObjectActionSheetProps {
  readonly record: TrackingDevice;
  /**
   * Decides, together with the record, which entries appear, and tells the immobilizer dialog the
   * current state.
   */
  readonly flags: SensorFlags;
  readonly themeConfig: ThemeConfiguration;
  /** Covers the list with the loading layer, or takes it away. */
  readonly setLoading: (loading: boolean) => void;
  /**
   * Called on a tap outside the sheet. No entry calls it, so the sheet stays mounted under
   * whatever page or dialog an entry opens.
   */
  readonly onClose: () => void;
}

/**
 * The label serves three times in the sheet: as caption, as tooltip and as the button's accessible
 * name.
 */
interface EntryLook {
  readonly icon: ReactNode;
  readonly label: string;
}

/**
 * The image acts as a mask, so it gives only the shape and the colour comes from the span's own
 * background. The prefixed property repeats the value for engines that know only that form.
 */
function parkingIcon() {
  const mask = 'url("assets/images/p.png") center / contain no-repeat';
  return <span className="object-sheet-mask" style={{ mask, WebkitMask: mask }} />;
}

/**
 * Typed as a full record over SheetEntry, so a new entry does not compile until it has a look here
 * and a handler in the actions below.
 */
function entryLooks(texts: AppLocalizations): Record<SheetEntry, EntryLook> {
  // Hidden from screen readers because the button around the icon already carries the label.
  const icon = (name: string) => <IonIcon icon={name} aria-hidden="true" />;
  return {
    liveMap: { icon: icon(location), label: texts.liveMap },
    playback: { icon: icon(time), label: texts.playback },
    alerts: { icon: icon(warning), label: texts.alerts },
    reports: { icon: icon(documentText), label: texts.reports },
    details: { icon: icon(informationCircle), label: texts.details },
    commands: { icon: icon(send), label: texts.commands },
    share: { icon: icon(shareSocial), label: texts.share },
    parking: { icon: parkingIcon(), label: texts.parking },
    gallery: { icon: icon(images), label: 'Gallery' },
    immobilize: { icon: icon(lockClosed), label: texts.immobilize },
  };
}

export function ObjectActionSheet(props: ObjectActionSheetProps) {
  const { record, flags, themeConfig, setLoading, onClose } = props;
  const texts = useAppLocalizations();
  const objectRepository = useProvided(ObjectRepository);
  const trackingRepository = useProvided(TrackingRepository);
  const [presentToast] = useIonToast();
  // The toast's promise is dropped, so callers go on without waiting for it to appear or vanish.
  const toast = (message: string) =>
    void presentToast({ message, duration: toastMs, position: 'bottom' });
  const copied = () => toast(texts.copied_to_clipboard);

  // Asks the server for a link valid for the given hours, then shares the text built around it.
  // The loading layer is taken away before the result is looked at, so it covers neither the error
  // message nor the share step.
  const shareLive = async (hours: number) => {
    setLoading(true);
    const link = await trackingRepository.generateLocationShareUrl(hours, record.imei);
    setLoading(false);
    // A failed request comes back as a value, not as an exception; nothing is shared then.
    if (!link.ok) {
      showErrorSnackBar(link.error);
      return;
    }
    await shareOrCopy(liveLocationText(record, link.value), copied);
  };

  // Asks for the opposite of the mode the record holds. The record itself is not changed here, so
  // its parkingMode still means the mode before the switch when the toast is chosen.
  const toggleParking = async () => {
    setLoading(true);
    const outcome = await trackingRepository.toggleParkingMode(record.imei, !record.parkingMode);
    setLoading(false);
    // Two conditions count as success: the request went through and the server answered 'success'.
    // Any other answer ends in the same failure toast as a failed request.
    if (outcome.ok && outcome.value === 'success') {
      // Reads the old mode: with parkingMode true the request sent false, so the toast says
      // parking mode was disabled.
      toast(record.parkingMode ? texts.disabled_parking_mode : texts.enabled_parking_mode);
    } else {
      // Only a failed request has an error to log; a server answer other than 'success' gets the
      // toast alone.
      if (!outcome.ok) log('parking mode:', outcome.error);
      toast(texts.change_parking_mode_failed);
    }
  };

  // One dialog for three cases. 'disable' and 'enable' ask for confirmation, while 'notStopped'
  // explains why parking mode can't be switched on and leaves out the confirm button, so cancel is
  // the only action.
  const showParkingDialog = () => {
    // Worked out once, before the dialog opens, so title, text and buttons all follow the same
    // answer.
    const question = parkingQuestion(record);
    const secondary = themeConfig.secondaryColor;
    showAppDialog({
      testId: 'parkingDialog',
      render: (close) => (
        <AlertBox
          background={themeConfig.defaultBackground}
          textColor={secondary}
          title={
            <span style={{ fontSize: 16 }}>
              {question === 'disable' ? texts.disable_parking : texts.enable_parking}
            </span>
          }
          content={
            question === 'disable'
              ? texts.disable_parking_confirmation
              : question === 'enable'
                ? texts.enable_parking_confirmation
                : texts.enable_parking_in_stop
          }
          actions={
            <>
              <button
                type="button"
                data-testid="parkingDialog_cancel"
                style={{ color: argbToCss(themeConfig.gradientMainColor) }}
                onClick={close}
              >
                {texts.cancel}
              </button>
              {question !== 'notStopped' && (
                <button
                  type="button"
                  data-testid="parkingDialog_confirm"
                  onClick={() => {
                    // The dialog goes away before the request starts, so the loading layer and the
                    // later toast aren't left behind an open question.
                    close();
                    void toggleParking();
                  }}
                >
                  {question === 'disable' ? texts.disable : texts.enable}
                </button>
              )}
            </>
          }
        />
      ),
    });
  };

  // The alert report takes the saved object rather than the tracking record, so it is looked up by
  // IMEI first. If the lookup throws, the report is not opened and a snack bar says so.
  const openAlerts = async () => {
    try {
      const object = await objectRepository.getSavedSingleObjectData(record.imei);
      await appNavigator.pushNamed('/alerts-report', { object });
    } catch (error) {
      log('alert report not opened:', error);
      showErrorSnackBar(alertsFailed);
    }
  };

  // The argument's shape differs by route: the live map gets the bare record, playback and the
  // gallery wrap it as device, details and commands as trackingData, and reports gets only the
  // IMEI. Each must match what its page reads.
  const actions: Record<SheetEntry, () => void> = {
    liveMap: () => void appNavigator.pushNamed('/single-object-map', record),
    playback: () => void appNavigator.pushNamed('/playback-screen', { device: record }),
    alerts: () => void openAlerts(),
    reports: () => void appNavigator.pushNamed('/reports', { imei: record.imei }),
    details: () => void appNavigator.pushNamed('/object-details', { trackingData: record }),
    commands: () => void appNavigator.pushNamed('/send-commands', { trackingData: record }),
    share: () =>
      showShareDialog({
        texts,
        themeConfig,
        // The current position is already in the record, so this needs no request and no loading
        // layer, unlike the live link.
        shareCurrent: () => void shareOrCopy(currentLocationText(record), copied),
        shareLive: (hours) => void shareLive(hours),
      }),
    parking: showParkingDialog,
    gallery: () => void appNavigator.pushNamed('/device-images', { device: record }),
    immobilize: () =>
      showImmobilizerDialog({
        title: record.objectName,
        texts,
        object: record,
        // Wrapped in an arrow so that the method keeps its repository as "this" when the dialog
        // calls it.
        sendCommand: (body) => trackingRepository.sendCommand(body),
        objects: objectRepository,
        immobilized: flags.isImmobilized,
        themeConfig,
      }),
  };

  const looks = entryLooks(texts);
  const gradient = `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`;
  // A tap on the barrier closes the sheet. The inner panel stops its own clicks from bubbling,
  // since otherwise each entry tap would also reach the barrier and close the sheet.
  return (
    <div className="object-sheet-barrier" data-testid="objectSheet_barrier" onClick={onClose}>
      <div
        className="object-sheet"
        role="dialog"
        aria-modal="true"
        data-testid="objectSheet"
        style={{ background: gradient }}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="object-sheet-column">
          <h2 className="object-sheet-title" data-testid="objectSheet_title">
            {record.objectName}
          </h2>
          <div className="object-sheet-divider" />
          <div className="object-sheet-entries">
            {sheetEntries(record, flags).map((entry) => (
              <div key={entry} className="object-sheet-entry">
                <button
                  type="button"
                  title={looks[entry].label}
                  aria-label={looks[entry].label}
                  data-testid={`objectSheet_${entry}`}
                  onClick={actions[entry]}
                >
                  {looks[entry].icon}
                </button>
                <span>{looks[entry].label}</span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

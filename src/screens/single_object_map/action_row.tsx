// The live map's action row: a tile for each action the object's tracker allows (camera pictures
// and engine control only with their sensors), each opening its page or dialog for the state the
// map shows at the moment of the tap.
import { useIonToast } from '@ionic/react';
import {
  documentTextOutline,
  imagesOutline,
  informationCircleOutline,
  lockClosedOutline,
  notificationsOutline,
  sendOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { SensorFlags } from '../../models/device_sensors';
import type { MapType } from '../../platform/map/map_types';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { log } from '../../utils/redact';
import { showImmobilizerDialog } from '../../widgets/lock_widget/immobilizer_dialog';
import { showShareDialog } from '../../widgets/share_location/share_location_dialog';
import { shareOrCopy } from '../../widgets/share_location/share_or_copy';
import { currentLocationText, liveLocationText } from '../../widgets/share_location/share_texts';
import { ActionButton } from './action_button';
import type { LiveMapController } from './live_map_controller';
import { actionTiles, type ActionTile } from './map_actions';

const copiedToastMs = 2000;

/**
 * What a tile shows and does. The tap closures are made on each render but read the controller
 * only when they run.
 */
interface TileAction {
  readonly icon: string;
  readonly fallback: string;
  readonly label: string;
  readonly tap: () => void;
}

export interface ActionRowProps {
  readonly controller: LiveMapController;
  /**
   * Decides which tiles appear and is handed to the immobilizer dialog. Being a prop, it is as old
   * as the last render, whereas the tracking state is read from the controller at the tap.
   */
  readonly flags: SensorFlags;
  readonly mapType: MapType;
}

/**
 * Builds an action for every possible tile, then renders those that actionTiles picks for the
 * flags. No map state is kept here, so a new position needs no render of this row for the next tap
 * to use it.
 */
export function ActionRow({ controller, flags, mapType }: ActionRowProps) {
  const texts = useAppLocalizations();
  const [themeConfig] = useState(getCurrentConfiguration);
  const objectRepo = useProvided(ObjectRepository);
  const trackingRepo = useProvided(TrackingRepository);
  const [presentToast] = useIonToast();
  // Handed to shareOrCopy as its callback, and typed to return nothing, so the toast's promise is
  // dropped.
  const copied = () =>
    void presentToast({ message: texts.copied_to_clipboard, duration: copiedToastMs });

  // The state is taken once, when the dialog opens. Reports that arrive while the user is still
  // choosing do not change what is shared, and both choices describe the same state.
  const share = () => {
    const current = controller.trackingDevice;
    showShareDialog({
      texts,
      themeConfig,
      shareCurrent: () => void shareOrCopy(currentLocationText(current), copied),
      // The live link has to be requested first, and the text is built only from a successful
      // result. On failure the error goes to the log and nothing is shared.
      shareLive: (hours) =>
        void trackingRepo.generateLocationShareUrl(hours, current.imei).then((link) => {
          if (link.ok) return shareOrCopy(liveLocationText(current, link.value), copied);
          log('live location link:', link.error);
        }),
    });
  };

  // The Record type makes the compiler demand an entry for each ActionTile, so a new tile cannot
  // be added without its action. The order of the entries has no effect on the screen; the order
  // comes from actionTiles.
  const tileActions: Record<ActionTile, TileAction> = {
    gallery: {
      icon: 'assets/images/gallery.png',
      fallback: imagesOutline,
      label: 'Gallery',
      tap: () =>
        void appNavigator.pushNamed('/device-images', { device: controller.trackingDevice }),
    },
    immobilize: {
      icon: 'assets/images/password.png',
      fallback: lockClosedOutline,
      label: texts.immobilize,
      // The title falls back to an empty string while the object's record has not been read.
      tap: () =>
        showImmobilizerDialog({
          title: controller.objectRecord?.objectName ?? '',
          object: controller.trackingDevice,
          // Wrapped in an arrow so that sendCommand runs as a method of the repository; passing
          // the bare method would lose its this.
          sendCommand: (body) => trackingRepo.sendCommand(body),
          objects: objectRepo,
          immobilized: flags.isImmobilized,
          themeConfig,
          texts,
        }),
    },
    details: {
      icon: 'assets/images/info.png',
      fallback: informationCircleOutline,
      label: texts.details,
      tap: () =>
        void appNavigator.pushNamed('/object-details', { trackingData: controller.trackingDevice }),
    },
    share: {
      icon: 'assets/images/share-location.png',
      fallback: shareSocialOutline,
      label: texts.share,
      tap: share,
    },
    alerts: {
      icon: 'assets/images/notification_bell.png',
      fallback: notificationsOutline,
      label: texts.alerts,
      tap: () => {
        // The actions show only once the object's record is read; without it no report opens.
        const object = controller.objectRecord;
        if (!object) return;
        // Comes after the check, so a tap that opens no report leaves the track alone.
        controller.animation.clearTrack();
        void appNavigator.pushNamed('/alerts-report', { object });
      },
    },
    reports: {
      icon: 'assets/images/reports.png',
      fallback: documentTextOutline,
      label: texts.reports,
      // Needs only the IMEI, so unlike the alerts it does not wait for the object's record.
      tap: () => void appNavigator.pushNamed('/reports', { imei: controller.trackingDevice.imei }),
    },
    commands: {
      icon: 'assets/images/send.png',
      fallback: sendOutline,
      label: texts.commands,
      tap: () =>
        void appNavigator.pushNamed('/send-commands', { trackingData: controller.trackingDevice }),
    },
  };

  // The tile's name serves as the React key and as the end of the test id, for example
  // action_gallery.
  return actionTiles(flags).map((tile) => {
    const action = tileActions[tile];
    return (
      <ActionButton
        key={tile}
        icon={action.icon}
        fallbackIcon={action.fallback}
        label={action.label}
        onTap={action.tap}
        mapType={mapType}
        testId={`action_${tile}`}
      />
    );
  });
}

// Stand-ins for the screens of object management, with the arguments they are built with. The
// list already shows the objects of the status tab it opens on, each opening its live map.
import { IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import { ObjectStatus } from '../../config/status_rules';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ThemeConfiguration } from '../../config/themes';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import { PlaceholderScreen, placeholderRoute } from './placeholder_screen';

export interface ObjectListScreenProps {
  /** The status tab to open on. */
  readonly readSelectedTab: () => ObjectStatus;
  /** The home tab shown now; the list refreshes only while it is 1. */
  readonly readPageIndex: () => number;
  readonly onDispose: () => void;
}

const shownAtMost = 200;

export function ObjectListScreen(props: ObjectListScreenProps) {
  const texts = useAppLocalizations();
  const [tab] = useState(props.readSelectedTab);
  const state = useBlocState(useProvided(TrackingBloc));
  const { onDispose } = props;
  useEffect(() => onDispose, [onDispose]);
  const records =
    state instanceof TrackingDataLoaded
      ? tab === ObjectStatus.all
        ? [...state.data.values()].flat()
        : (state.data.get(tab) ?? [])
      : [];
  return (
    <PlaceholderScreen title={texts.list} args={[['status tab', tab]]}>
      <IonList lines="full" data-testid="object_list">
        {records.slice(0, shownAtMost).map((record) => (
          <IonItem
            key={record.imei}
            button
            data-testid="object_list_item"
            onClick={() => void appNavigator.pushNamed('/single-object-map', record)}
          >
            <IonLabel>
              <h3>{record.objectName}</h3>
              <p>{record.imei}</p>
            </IonLabel>
            <IonNote slot="end">{record.status}</IonNote>
          </IonItem>
        ))}
      </IonList>
    </PlaceholderScreen>
  );
}

ObjectListScreen.route = (props: ObjectListScreenProps): PageRoute =>
  pageRoute(() => <ObjectListScreen {...props} />, '/object-list-screen');

export const ObjectDetailsScreen = {
  route: (trackingData: TrackingDevice): PageRoute =>
    placeholderRoute('Object details', '/object-details', [['trackingData', trackingData]]),
};

export const ObjectSettingsScreen = {
  route: (object: ObjectModel): PageRoute =>
    placeholderRoute('Object settings', '/object-settings', [['object', object]]),
};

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

// The geofences of the selected client, each a card with its preview map; the plus button and
// a tap on a preview open the geofence editor. A failed reload keeps the list shown before.
import { pageRoute, type PageRoute } from '../../app/navigator';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { openNewGeofence } from '../../widgets/geofence_item/place_editors';
import { PlaceListPage } from '../../widgets/place_list/place_list_page';

export function GeofenceSettingScreen() {
  const texts = useAppLocalizations();
  return (
    <PlaceListPage
      kind="geofence"
      title={texts.geofence}
      addLabel={texts.add_geofence}
      testId="geofence_setting_screen"
      afterFailure="keepPlaces"
      onAdd={openNewGeofence}
    />
  );
}

GeofenceSettingScreen.route = (): PageRoute =>
  pageRoute(() => <GeofenceSettingScreen />, '/geofence-page');

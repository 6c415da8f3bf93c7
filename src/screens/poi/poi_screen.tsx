// The points of interest of the selected client, each a card with its preview map; "+" and a
// tap on a preview open the point-of-interest editor. A failed load shows "error" until a
// later load succeeds.
import { pageRoute, type PageRoute } from '../../app/navigator';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { openNewPoi } from '../../widgets/geofence_item/place_editors';
import { PlaceListPage } from '../../widgets/place_list/place_list_page';

export function PoiScreen() {
  const texts = useAppLocalizations();
  return (
    <PlaceListPage
      kind="marker"
      title={texts.point_of_interest}
      addLabel={texts.add_poi}
      testId="poi_screen"
      afterFailure="showError"
      onAdd={(refresh) => openNewPoi(refresh)}
    />
  );
}

PoiScreen.route = (): PageRoute => pageRoute(() => <PoiScreen />, '/poi-screen');

// The page of a place list: the places of the selected client, one card each, under a header
// whose plus button opens the editor of a new place. It loads when it opens and again whenever
// an editor saved or deleted a place, showing the busy spinner meanwhile; a failed load is told
// in a red banner. The geofence list then keeps the places it showed, the point-of-interest
// list shows "error" until a load succeeds.
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import {
  GeofenceRepository,
  type GeofenceFilter,
} from '../../repositories/geofence/geofence_repository';
import { preloadPlaceEditor } from '../geofence_item/place_editors';
import { LoadingDialog } from '../loading_dialog/loading_dialog';
import { NoDataWidget } from '../no_data_widget/no_data_widget';
import { PageScaffold } from '../page_scaffold/page_scaffold';
import { showErrorSnackBar } from '../snack_bar/snack_bar';
import { PlaceList } from './place_list';
import { PlaceRows } from './place_rows';
import './place_list_page.css';

export interface PlaceListPageProps {
  /** "geofence" lists the geofences, "marker" the points of interest. */
  readonly kind: GeofenceFilter;
  readonly title: string;
  readonly addLabel: string;
  readonly testId: string;
  /** After a failed load: the places shown before, or the word "error" in their place. */
  readonly afterFailure: 'keepPlaces' | 'showError';
  /** Opens the editor of a new place, which runs `refresh` after a save. */
  readonly onAdd: (refresh: () => void, themeConfig: ThemeConfiguration) => void;
}

export function PlaceListPage(props: PlaceListPageProps) {
  const { kind, afterFailure, onAdd } = props;
  const geofenceRepo = useProvided(GeofenceRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  const [list] = useState(
    () => new PlaceList(() => geofenceRepo.fetchGeofences(kind), showErrorSnackBar),
  );
  const state = useBlocState(list);
  const refresh = useCallback(() => list.refresh(), [list]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    list.refresh();
    preloadPlaceEditor(kind);
  }, [list, kind]);
  useDisposeOnUnmount(() => list.dispose());

  let body;
  if (state.loading) body = <LoadingDialog onLeave={() => void appNavigator.pop()} />;
  else if (afterFailure === 'showError' && state.error !== '')
    body = (
      <div className="place-list-error" data-testid="place_list_error">
        error
      </div>
    );
  else if (state.places.length === 0) body = <NoDataWidget message="No Data Available" />;
  else body = <PlaceRows places={state.places} refresh={refresh} themeConfig={themeConfig} />;

  return (
    <PageScaffold
      title={props.title}
      testId={props.testId}
      actions={
        <IonButton
          aria-label={props.addLabel}
          data-testid="place_list_add"
          onClick={() => onAdd(refresh, themeConfig)}
        >
          <IonIcon slot="icon-only" icon={add} className="place-list-add" />
        </IonButton>
      }
    >
      <div className="place-list-body">{body}</div>
    </PageScaffold>
  );
}

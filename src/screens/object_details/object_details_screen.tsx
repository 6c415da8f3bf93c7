// What is known of one tracked object, read-only: its hardware, its vehicle details and custom
// fields as the server stores them, and every reading of its last tracking record. The edit
// button opens its settings and shows what was saved there on the way back.
import { IonButton } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import type { TrackingDevice } from '../../models/tracking_device';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import {
  customFieldRows,
  hardwareRows,
  parameterRows,
  vehicleRows,
  type DetailRow,
} from './detail_rows';
import './object_details_screen.css';

/**
 * The heading is drawn even when there are no rows. Each row's key joins its index and its label,
 * because two custom fields may carry the same name and the label alone would then give React
 * duplicate keys.
 */
function DetailSection(props: {
  readonly title: string;
  readonly rows: readonly DetailRow[];
  readonly theme: ThemeConfiguration;
  readonly testId: string;
}) {
  const { theme } = props;
  const secondary = argbToCss(theme.secondaryColor);
  return (
    <section className="object-details-section" data-testid={props.testId}>
      <h2 className="object-details-heading" style={{ color: argbToCss(theme.gradientMainColor) }}>
        <span
          className="object-details-bar"
          style={{ background: argbToCss(theme.gradientSecondColor) }}
        />
        {props.title}
      </h2>
      {props.rows.map((row, index) => (
        <div key={`${index}:${row.label}`} className="object-details-row" data-testid="detail_row">
          <bdi className="object-details-label" style={{ color: secondary }}>
            {row.label}
          </bdi>
          <bdi
            className={`object-details-value${row.selectable ? ' selectable' : ''}`}
            style={{ color: secondary }}
          >
            {row.value}
          </bdi>
        </div>
      ))}
    </section>
  );
}

/**
 * Draws from two sources: the tracking record is there from the first render and supplies the
 * parameters, while the saved object arrives later. Until it does, the title is the record's name,
 * the hardware section has a heading but no rows, and the edit button and the vehicle and custom
 * field sections are absent.
 */
export function ObjectDetailsScreen(props: { readonly trackingData: TrackingDevice }) {
  const { trackingData } = props;
  const texts = useAppLocalizations();
  const objectRepo = useProvided(ObjectRepository);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps what it returned; a later change of theme does not reach a page that is already open.
  const [themeConfig] = useState(getCurrentConfiguration);
  const [object, setObject] = useState<ObjectModel | null>(null);

  // Reads the saved object and shows it if the caller still wants it. The effect passes a real
  // check, while the reload after editing relies on the default, which is always true. useCallback
  // keeps the function the same between renders; without it the effect below would start a new
  // read after every render.
  const loadObject = useCallback(
    async (imei: string, isCurrent: () => boolean = () => true) => {
      try {
        const read = await objectRepo.getSavedSingleObjectData(imei);
        if (isCurrent()) setObject(read);
      } catch (error) {
        // A failed read leaves the state as it was: still null on the first load, or the object
        // shown before the edit on a reload.
        log('object details:', error);
      }
    },
    [objectRepo],
  );

  // Each run has its own flag, which the cleanup clears when the IMEI changes or the page goes
  // away. A slow read for the previous object then finds its flag false and cannot replace the
  // newer one.
  useEffect(() => {
    let current = true;
    void loadObject(trackingData.imei, () => current);
    return () => {
      current = false;
    };
  }, [loadObject, trackingData.imei]);

  const edit = async (shown: ObjectModel) => {
    // The reload has to wait for this promise: read any earlier, the saved object would not yet
    // hold what the settings page changes.
    await appNavigator.pushNamed('/object-settings', { object: shown, trackingData });
    await loadObject(trackingData.imei);
  };

  const customRows = object ? customFieldRows(object.vehInfo) : null;
  // Counts every key, customFields included, so an object with nothing but custom fields still
  // passes; the custom field section depends on this check too. An empty map hides both sections.
  const hasVehicle = object !== null && Object.keys(object.vehInfo).length > 0;
  return (
    <PageScaffold
      title={object?.objectName ?? trackingData.objectName}
      testId="objectDetailsScreen"
      actions={
        object && (
          <IonButton data-testid="objectDetails_edit" onClick={() => void edit(object)}>
            <AssetIcon
              src="assets/images/edit-tools.png"
              size={24}
              tint={0xffffffff}
              fallback={createOutline}
              label={texts.settings}
            />
          </IonButton>
        )
      }
    >
      <div className="object-details">
        <DetailSection
          title={texts.hardware}
          rows={object ? hardwareRows(object, texts) : []}
          theme={themeConfig}
          testId="objectDetails_hardware"
        />
        {object && hasVehicle && (
          <DetailSection
            title={texts.vehicle_details}
            rows={vehicleRows(object.vehInfo)}
            theme={themeConfig}
            testId="objectDetails_vehicle"
          />
        )}
        {hasVehicle && customRows && (
          <DetailSection
            title={texts.custom_stored_info}
            rows={customRows}
            theme={themeConfig}
            testId="objectDetails_custom"
          />
        )}
        <DetailSection
          title={texts.parameters}
          rows={parameterRows(trackingData.params)}
          theme={themeConfig}
          testId="objectDetails_parameters"
        />
      </div>
    </PageScaffold>
  );
}

// The route's builder closes over the tracking record, because the path is the same for every
// object and does not say which one to show.
ObjectDetailsScreen.route = (trackingData: TrackingDevice): PageRoute =>
  pageRoute(() => <ObjectDetailsScreen trackingData={trackingData} />, '/object-details');

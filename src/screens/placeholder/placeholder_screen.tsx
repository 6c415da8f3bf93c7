// The stand-in page of a screen that is not built yet: its title, its route name and the
// arguments it was opened with, so every route can be opened and checked.
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { AppConfig } from '../../models/app_config';
import { ObjectModel } from '../../models/object_model';
import { TrackingDevice } from '../../models/tracking_device';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';

export type PlaceholderArguments = readonly (readonly [string, unknown])[];

/** A short text for an argument: records by name and key, functions and maps by kind. */
export function describeArgument(value: unknown): string {
  if (value instanceof TrackingDevice) return `${value.objectName} (IMEI ${value.imei})`;
  if (value instanceof ObjectModel) return `${value.objectName} (IMEI ${value.objectDeviceImei})`;
  if (value instanceof AppConfig) return `${value.appName} edition`;
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'object' && value !== null) return `${Object.keys(value).length} entries`;
  return String(value);
}

export function PlaceholderScreen(props: {
  readonly title: string;
  readonly routeName?: string;
  readonly args?: PlaceholderArguments;
  readonly children?: ReactNode;
}) {
  const { title, routeName, args = [] } = props;
  const testId = `placeholder_${(routeName ?? title).replace(/^\//, '').replace(/\W+/g, '_')}`;
  return (
    <PageScaffold title={title} testId={testId}>
      <IonList lines="full">
        {routeName && (
          <IonItem>
            <IonLabel>
              <p>Route</p>
              <h3 data-testid="placeholder_route">{routeName}</h3>
            </IonLabel>
          </IonItem>
        )}
        {args.length > 0 && <IonListHeader>Arguments</IonListHeader>}
        {args.map(([name, value]) => (
          <IonItem key={name}>
            <IonLabel>
              <p>{name}</p>
              <h3 data-testid={`placeholder_argument_${name}`}>{describeArgument(value)}</h3>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
      {props.children}
    </PageScaffold>
  );
}

/** The page route of a stand-in page; an unnamed route keeps its name for the page only. */
export function placeholderRoute(
  title: string,
  routeName: string,
  args: PlaceholderArguments = [],
  named = true,
): PageRoute {
  return pageRoute(
    () => <PlaceholderScreen title={title} routeName={routeName} args={args} />,
    named ? routeName : undefined,
  );
}

// The dashboard, first tab of the home screen: a greeting, the reseller's client filter, the
// status chart and a small map of every object. It has no refresh of its own: it follows the
// home screen's tracking state, whoever asked for the data.
import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { AuthenticationBloc } from '../../blocs/auth/authentication_bloc';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import { FetchObjectsEvent } from '../../blocs/object/object_event';
import type { ObjectStatus } from '../../config/status_rules';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Client } from '../../models/client';
import type { JsonMap } from '../../models/json';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { customerTreeViewRoute } from '../../widgets/customer_tree_view/customer_tree_view';
import { DashboardMapView } from './dashboard_map_view';
import { StatusPieChart } from './status_pie_chart';
import './dashboard_screen.css';

export interface DashboardScreenProps {
  /** Shows a home tab: 0 dashboard, 1 object list, 2 map, 3 More. */
  readonly changeTab: (index: number) => void;
  /** Sets the status the object list tab opens on. */
  readonly setSelectedTab: (status: ObjectStatus) => void;
}

/** The greeting: "Hi, " and the first word of the user's full name. */
export function greeting(hello: string, fullName: string): string {
  // Splitting gives at least one part even for an empty name, which then leaves "Hi, " with
  // nothing after it. "Ada Berg" gives "Hi, Ada"; a name with a leading blank gives an empty first
  // word.
  return `${hello}, ${fullName.split(' ')[0] ?? ''}`;
}

/**
 * The header draws on three reads made at mount, while the chart and the map get only the
 * callbacks and find their data themselves. A first render before any read has answered shows an
 * empty client name and no filter button.
 */
export function DashboardScreen({ changeTab, setSelectedTab }: DashboardScreenProps) {
  const texts = useAppLocalizations();
  // The function is passed uncalled, so the configuration is read once at mount and stays the same
  // for as long as the screen is mounted.
  const [themeConfig] = useState(getCurrentConfiguration);
  const objectBloc = useProvided(ObjectBloc);
  const { user } = useBlocState(useProvided(AuthenticationBloc));
  // Two different clients: the user's own one decides whether the filter is offered, the selected
  // one is named in the header. Picking another client changes only the second, so a reseller
  // keeps the filter afterwards.
  const [ownClient, setOwnClient] = useState<Client | null>(null);
  const [selected, setSelected] = useState<Client | null>(null);
  const [clients, setClients] = useState<readonly JsonMap[]>([]);
  const auth = useProvided(AuthenticationRepository);
  const clientRepo = useProvided(ClientRepository);

  // The three reads run side by side and fail separately. A failure is logged and leaves that
  // state at its initial value: without a client list, for example, the filter stays hidden but
  // the selected client's name still appears.
  useEffect(() => {
    log('Dashboard Init');
    // Cleared by the cleanup, so an answer that comes after unmounting, or after a repository was
    // replaced, is dropped and can't overwrite newer state.
    let live = true;
    auth.getClient().then(
      (client) => live && setOwnClient(client),
      (error: unknown) => log('own client not read:', error),
    );
    auth.getSelClient().then(
      (client) => live && setSelected(client),
      (error: unknown) => log('selected client not read:', error),
    );
    void clientRepo.getClientsList().then((result) => {
      // A failed fetch is handled here as a result with ok false, unlike the two reads above,
      // whose failures come as rejections. The failure is logged even after unmounting; only the
      // state change depends on the flag.
      if (!result.ok) log('client list not fetched:', result.error);
      else if (live) setClients(result.value);
    });
    return () => {
      live = false;
    };
  }, [auth, clientRepo]);

  // Opens the tree with the clients loaded so far. On a choice the header changes at once, without
  // waiting for the objects, which the object bloc is then asked to fetch for that client. A
  // client without an id is passed on as an empty string.
  const pickClient = () =>
    void appNavigator.push(
      customerTreeViewRoute(clients, (client) => {
        setSelected(client);
        objectBloc.add(new FetchObjectsEvent(client.id ?? ''));
      }),
    );

  return (
    <div
      className="dashboard"
      data-testid="dashboardScreen"
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
    >
      <header
        className="dashboard-header"
        style={{
          background: `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`,
        }}
      >
        <div className="dashboard-header-texts">
          <div className="dashboard-greeting" data-testid="dashboard_greeting">
            {greeting(texts.hello, user.userFullName)}
          </div>
          <div className="dashboard-client" data-testid="dashboard_client">
            {selected?.compName ?? ''}
          </div>
        </div>
        {ownClient?.compIsReseller === true && clients.length > 0 && (
          <button
            type="button"
            className="dashboard-filter"
            data-testid="dashboard_clientFilter"
            onClick={pickClient}
          >
            <IonIcon icon={filter} aria-label="client filter" />
          </button>
        )}
      </header>
      <div className="dashboard-chart-slot">
        <StatusPieChart changeTab={changeTab} setSelectedTab={setSelectedTab} />
      </div>
      <DashboardMapView changeTab={changeTab} />
    </div>
  );
}

/**
 * Lets the route be built without a home screen around it: touches on the chart or the map then
 * change no tab.
 */
const noTab = () => {};

/** The dashboard as a page of its own, under its route name. */
DashboardScreen.route = (
  changeTab: (index: number) => void = noTab,
  setSelectedTab: (status: ObjectStatus) => void = noTab,
): PageRoute =>
  pageRoute(
    () => <DashboardScreen changeTab={changeTab} setSelectedTab={setSelectedTab} />,
    '/dashboard-screen',
  );

// The alerts of the last 24 hours, of one object or of every object of the user ("all"),
// newest first; a row opens the event on the event details map, a pull from the top asks again.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { AlertBloc } from '../../blocs/alert/alert_bloc';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { Alert } from '../../models/alert';
import { lazyModule, whenIdle } from '../../utils/lazy_module';
import { log } from '../../utils/redact';
import { AlertListItem } from '../../widgets/alert_list_item/alert_list_item';
import { NoDataWidget } from '../../widgets/no_data_widget/no_data_widget';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { PullSpinner, usePullToRefresh } from '../../widgets/pull_to_refresh/use_pull_to_refresh';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { alertDetailsOf, type AlertRow } from './alert_rows';
import { AlertsListController, type AlertsView } from './alerts_list_controller';
import './alerts.css';

// The event details map brings the map layer: it loads when a row is first opened, or at idle
// once there are rows to open.
const alertDetails = lazyModule(() => import('../alert-details/alert_details_screen'));

/**
 * The navigator is given a promise at once, and the page is built when the details module has
 * loaded. The alert and the theme are held by the closure until then.
 */
function openDetails(alert: Alert, themeConfig: ThemeConfiguration): void {
  void appNavigator.push(
    alertDetails
      .load()
      .then((module) => module.AlertDetailsScreen.route(alertDetailsOf(alert, themeConfig))),
  );
}

/**
 * Rows are keyed by their index. When a refresh puts a new alert on top, each list item is reused
 * for another alert, so a row must hold no state of its own.
 */
function Rows(props: {
  readonly rows: readonly AlertRow[];
  readonly themeConfig: ThemeConfiguration;
}) {
  const { themeConfig } = props;
  return (
    <ul className="alerts-rows">
      {props.rows.map(({ alert, date }, index) => (
        <li key={index}>
          <button
            type="button"
            className="alerts-row"
            data-testid="alerts_row"
            onClick={() => openDetails(alert, themeConfig)}
          >
            <AlertListItem
              iconColor={alert.iconColor}
              iconPath={alert.iconPath}
              alertName={alert.alertText}
              objectName={alert.objectName}
              date={date}
              themeConfig={themeConfig}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Chooses the content from the view's kind alone. Each of the four cases returns and nothing
 * follows the switch, so a new kind needs its own case or nothing is rendered for it.
 */
function Body(props: {
  readonly view: AlertsView;
  readonly themeConfig: ThemeConfiguration;
  readonly retry: () => void;
}) {
  const texts = useAppLocalizations();
  const { view } = props;
  switch (view.kind) {
    case 'loading':
      return (
        <div className="alerts-centre">
          <IonSpinner name="circular" data-testid="alerts_progress" />
        </div>
      );
    case 'empty':
      return <NoDataWidget message="No Data Available" />;
    // Shows the message carried by the view and offers a retry, which asks the controller for a
    // refresh just as a pull does.
    case 'failed':
      return (
        <div className="alerts-centre alerts-failed" data-testid="alerts_failed">
          <p data-testid="alerts_failure">{view.message}</p>
          <button type="button" data-testid="alerts_retry" onClick={props.retry}>
            {texts.retry}
          </button>
        </div>
      );
    case 'rows':
      return <Rows rows={view.rows} themeConfig={props.themeConfig} />;
  }
}

export function AlertsScreen(props: { readonly imei: string }) {
  const texts = useAppLocalizations();
  const alertBloc = useProvided(AlertBloc);
  // The function itself is passed, so React calls it on the first render only and the theme stays
  // the same while the screen is open.
  const [themeConfig] = useState(getCurrentConfiguration);
  // One controller serves the screen for as long as it is mounted, holding the IMEI of the first
  // render; a changed `imei` prop would not reach it. Creating it in the render body instead would
  // lose its state on each render.
  const [controller] = useState(
    () => new AlertsListController(alertBloc, props.imei, showErrorSnackBar),
  );
  // Attaching waits for the effect, after the first render. What `attach` returns becomes the
  // effect's cleanup, run when the screen goes away.
  useEffect(() => controller.attach(), [controller]);
  // The controller is read like a bloc: its state is the view, and a change of it renders the
  // screen again.
  const view = useBlocState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // The hook gets the scrolling element through the ref, and its handlers and style are spread
  // onto that same element below.
  const pull = usePullToRefresh(scroller, {
    enabled: view.kind !== 'loading',
    // Returns what `refresh` gives, so the hook receives it; the retry button discards it.
    onRefresh: () => controller.refresh(),
  });
  // Reduced to a boolean so that the effect below runs when rows appear or vanish, not on each
  // refresh that brings a new list.
  const hasRows = view.kind === 'rows';
  useEffect(() => {
    if (hasRows) {
      // Loading ahead is optional: a failure is only logged, and opening a row calls `load` again
      // by itself.
      whenIdle(() =>
        alertDetails.load().catch((error: unknown) => log('event map not preloaded:', error)),
      );
    }
  }, [hasRows]);

  return (
    <PageScaffold title={texts.alerts} testId="alerts_screen">
      <div className="alerts-frame">
        <PullSpinner fraction={pull.fraction} testId="alerts_pull" />
        <div
          ref={scroller}
          className="alerts-scroller"
          data-testid="alerts_list"
          {...pull.touchHandlers}
          style={pull.listStyle}
        >
          <Body view={view} themeConfig={themeConfig} retry={() => void controller.refresh()} />
        </div>
      </div>
    </PageScaffold>
  );
}

/** The alerts list of one IMEI, or of every object with "all". */
AlertsScreen.route = (imei: string): PageRoute =>
  pageRoute(() => <AlertsScreen imei={imei} />, '/alert-screen');

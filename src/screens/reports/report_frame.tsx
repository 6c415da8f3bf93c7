// The frame every report screen shares: the date-range header over the content, which follows
// the answer to the screen's own latest request (the spinner, the rows, the empty view or the
// failure), and the download button that exports the rows as a PDF file.
import { useIonToast } from '@ionic/react';
import { IonIcon, IonPage } from '@ionic/react';
import { download } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../app/bloc_provider';
import { useMounted } from '../../app/use_mounted';
import { ReportsBloc } from '../../blocs/reports/reports_bloc';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import { platform } from '../../platform/platform';
import { AppConfigRepository } from '../../repositories/app_config/app_config_repository';
import { argbToCss } from '../../utils/colors';
import { log } from '../../utils/redact';
import { CustomTopBar } from '../../widgets/custom_top_bar/custom_top_bar';
import { NoDataWidget } from '../../widgets/no_data_widget/no_data_widget';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { onScreen, type ReportKind, type ReportMember, type RowOf } from './report_members';
import { ReportList } from './report_list';
import { ReportRequest, type ReportView } from './report_request';
import './report_frame.css';

export const toastMs = 2000;
/**
 * For the messages that stay longer: the saved file with its Open button, and the refusal of
 * members whose nothingToExport is "snackBar".
 */
export const snackBarMs = 4000;

export interface ReportFrameProps<K extends ReportKind> {
  readonly member: ReportMember<K>;
  readonly object: ObjectModel;
  /** The row at a place of the list; the theme comes along for its colours. */
  readonly renderRow: (row: RowOf<K>, themeConfig: ThemeConfiguration) => ReactElement;
  /** A row's height before it is measured. */
  readonly rowHeight: number;
}

/**
 * Stands in until the header hands over its own function, so the listener can call the ref without
 * a null check.
 */
const noCollapse = () => {};

/**
 * A send in the header goes through fetchData to the request object, whose state comes back twice:
 * as the view that ReportContent draws, and to the listener that closes the panel or shows a
 * toast. The download button reads the same state, so it exports what was answered last and sends
 * no request of its own.
 */
export function ReportFrame<K extends ReportKind>(props: ReportFrameProps<K>) {
  const { member, object } = props;
  const texts = useAppLocalizations();
  const bloc = useProvided(ReportsBloc);
  const appConfig = useProvided(AppConfigRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  // Built on the first render only, as are the theme and the first period. A later change of
  // member or object in the props does not reach this request, so showing another object takes a
  // fresh mount, for example under a new key.
  const [request] = useState(() => new ReportRequest(bloc, member, object.objectDeviceImei));
  // Held in state so that a render after midnight does not move the period. Null becomes two empty
  // strings for the header below.
  const [initialPeriod] = useState(() => member.defaultPeriod(new Date()));
  const view = useBlocState(request);
  const [presentToast] = useIonToast();
  // The header's panel-closing function, handed over by its send button.
  const collapsePanel = useRef<() => void>(noCollapse);
  // A ref and not state: a second tap must see the change at once, before any new render.
  const exporting = useRef(false);
  const live = useMounted();

  const toast = (message: string, duration = toastMs) =>
    void presentToast({ message, duration, position: 'bottom' });

  useBlocListener(request, (shown: ReportView<RowOf<K>>) => {
    if (shown.kind !== 'fetched') return;
    // The panel stays open on an empty answer, so another period can be picked. This toast comes
    // for every member, including the one whose emptyView is "none" and whose list is then simply
    // blank.
    if (shown.rows.length === 0) toast(texts.no_data_selected_time);
    else collapsePanel.current();
  });

  const fetchData = (from: string, to: string) => {
    if (member.kind === 'trips') log(`${from},${to}`);
    request.fetch(from, to);
  };

  const downloadReport = async () => {
    // Read at the tap and held in a constant, so rows and period stay those of one answer even if
    // a new fetch starts while the file is being written.
    const shown = request.state;
    // Loading and failed states have no rows and are refused for every member. An answer of zero
    // rows is refused for trips and stops, but goes on to a file for the other three.
    if (shown.kind !== 'fetched' || (shown.rows.length === 0 && !member.exportsEmpty)) {
      if (member.nothingToExport === 'toast') toast(texts.no_data_selected_time);
      else toast('No data to download', snackBarMs);
      return;
    }
    if (exporting.current) return;
    exporting.current = true;
    try {
      // Loaded on demand, and inside the try, so a module that fails to load ends in the same
      // error message as a failed export.
      const { exportReportFile, pdfMimeType } = await import('./pdf/export_file');
      const path = await exportReportFile({
        kind: member.kind,
        rows: shown.rows,
        objectName: object.objectName,
        from: shown.period.from,
        to: shown.period.to,
        appName: appConfig.appConfig.appName,
      });
      // The export may outlast the screen. The file is then already written, and only the message
      // is dropped; the finally block still runs on this return.
      if (!live.current) return;
      void presentToast({
        message: `Report saved at ${path}`,
        duration: snackBarMs,
        position: 'bottom',
        cssClass: 'report-saved-bar',
        buttons: [{ text: 'Open', handler: () => void platform.files.openFile(path, pdfMimeType) }],
      });
    } catch (error) {
      // Logged before the check for a live screen, so a failure after leaving still leaves a
      // trace.
      log('report not exported:', error);
      if (live.current) showErrorSnackBar(texts.something_went_wrong);
    } finally {
      // Cleared on success, failure and early return alike; otherwise the button would ignore
      // every later tap until the screen is mounted anew.
      exporting.current = false;
    }
  };

  return (
    <IonPage
      data-testid={`report_screen_${member.kind}`}
      style={{ background: argbToCss(themeConfig.defaultBackground) }}
    >
      <div className="report-frame">
        <div className="report-content" style={{ top: member.topOffset }}>
          <ReportContent {...props} view={view} themeConfig={themeConfig} />
        </div>
        <div className="report-header">
          <CustomTopBar
            title={member.title(object.objectName, texts)}
            initialFrom={initialPeriod?.from ?? ''}
            initialTo={initialPeriod?.to ?? ''}
            onBeforeFetch={(collapse) => {
              // Only stored here and called by the listener once rows arrive, so the panel stays
              // open while loading and after a failure.
              collapsePanel.current = collapse;
            }}
            onFetch={fetchData}
          />
        </div>
        <button
          type="button"
          className="report-download"
          data-testid="report_download"
          aria-label="download"
          style={{ background: argbToCss(themeConfig.gradientMainColor) }}
          onClick={() => void downloadReport()}
        >
          <IonIcon icon={download} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}

function ReportContent<K extends ReportKind>(
  props: ReportFrameProps<K> & {
    readonly view: ReportView<RowOf<K>>;
    readonly themeConfig: ThemeConfiguration;
  },
) {
  const { view, member, themeConfig, renderRow } = props;
  const texts = useAppLocalizations();
  switch (view.kind) {
    case 'loading':
      return <div className="report-spinner" role="progressbar" data-testid="report_loading" />;
    case 'failed':
      return (
        <div className="report-failure" data-testid="report_failure">
          <span>{texts.failed_load_report}</span>
          <span className="report-failure-reason">{view.error}</span>
        </div>
      );
    case 'fetched':
      // A member with emptyView "none" falls through to a list of zero rows.
      if (view.rows.length === 0 && member.emptyView.kind === 'message') {
        return <NoDataWidget message={member.emptyView.text(texts)} />;
      }
      // onScreen returns a copy, reversed where the member asks: a, b, c shows as c, b, a, while
      // the array the export reads keeps its order.
      return (
        <ReportList
          rows={onScreen(member, view.rows)}
          rowHeight={props.rowHeight}
          renderRow={(row) => renderRow(row, themeConfig)}
        />
      );
  }
}

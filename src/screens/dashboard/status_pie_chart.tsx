// The dashboard's status card: a pie of six equal sections titled with the bucket counts and a
// legend. Touching a section opens the object list on that status.
import { IonSpinner } from '@ionic/react';
import { useMemo, useState, type PointerEvent } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../app/bloc_provider';
import { StatusTabBloc } from '../../blocs/statusTab/statusTab_bloc';
import { TabChange } from '../../blocs/statusTab/statusTab_event';
import { TrackingBloc } from '../../blocs/tracking/tracking_bloc';
import { TrackingDataLoaded } from '../../blocs/tracking/tracking_state';
import type { ObjectStatus } from '../../config/status_rules';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { argbToCss } from '../../utils/colors';
import { showErrorSnackBar } from '../../widgets/snack_bar/snack_bar';
import { chartSections, pieSections, sectionAt, sectionTitles } from './pie_sections';
import { swallowClickOfThisPress } from './swallow_click';
import { Indicator } from './widgets/indicator';
import { DashboardCard } from './widgets/dashboard_card';

export interface StatusPieChartProps {
  /**
   * Called with 1 for a touch that hits a section, after the status has been handed over.
   */
  readonly changeTab: (index: number) => void;
  readonly setSelectedTab: (status: ObjectStatus) => void;
}

// Close to the toolkit's bounce-in curve; only the touched section's size changes.
const sectionTransition = 'd 1s cubic-bezier(0.6, -0.28, 0.735, 0.045)';

/**
 * The loaded buckets become six count titles, the titles and the touched index become the drawn
 * sections, and a pointer position is looked up in those same sections. Hit testing therefore
 * follows what is drawn, including the larger radius of a touched section.
 */
export function StatusPieChart({ changeTab, setSelectedTab }: StatusPieChartProps) {
  const texts = useAppLocalizations();
  // Read once on mount, so a change of theme shows only after the card is mounted again.
  const [themeConfig] = useState(getCurrentConfiguration);
  const trackingBloc = useProvided(TrackingBloc);
  const statusTabBloc = useProvided(StatusTabBloc);
  const state = useBlocState(trackingBloc);
  // Index of the section under the finger. −1 matches no section, so all are drawn at their normal
  // size.
  const [touched, setTouched] = useState(-1);

  useBlocListener(trackingBloc, (next) => {
    // A loaded state can carry an error beside its data: the error goes to the snack bar while the
    // chart keeps drawing the data.
    if (next instanceof TrackingDataLoaded && next.error !== undefined)
      showErrorSnackBar(next.error);
  });

  // Any state other than a loaded one gives null, which puts the spinner in the chart's place.
  const data = state instanceof TrackingDataLoaded ? state.data : null;
  // The counts change with the buckets only, the geometry with the counts and the touch.
  const titleKey = useMemo(() => (data === null ? '' : sectionTitles(data).join(',')), [data]);
  // The key is a string and so compared by value: a new bucket map with unchanged counts keeps the
  // computed paths. Counts 3, 1, 0, 2, 0, 0 travel as "3,1,0,2,0,0" and split back into six titles
  // in section order.
  const sections = useMemo(() => pieSections(titleKey.split(','), touched), [titleKey, touched]);

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The point is made relative to the centre of the chart. In a box 200 wide and high at left
    // 10, top 20, a touch at (110, 80) becomes (0, −40): outside the hole, a quarter turn from 9
    // o'clock, hence index 1, the idle section.
    const index = sectionAt(
      event.clientX - (box.left + box.width / 2),
      event.clientY - (box.top + box.height / 2),
      sections,
    );
    // Set before the early return, so that dragging into the hole or off the sections shrinks the
    // section touched before.
    setTouched(index);
    // The drawn sections are mapped from this list in order, so one index serves both. Index −1
    // finds nothing and ends the touch here.
    const section = chartSections[index];
    if (section === undefined) return;
    statusTabBloc.add(new TabChange(section.status));
    setSelectedTab(section.status);
    // The list takes the chart's place under the finger: the click that ends this touch must
    // not land on one of its cards.
    swallowClickOfThisPress();
    changeTab(1);
  };
  const release = () => setTouched(-1);

  return (
    <DashboardCard
      className="status-card"
      testId="statusPieChart"
      title={texts.objects_status}
      themeConfig={themeConfig}
    >
      <div className="status-card-body">
        <div className="status-card-chart">
          {data === null ? (
            <IonSpinner data-testid="statusPieChart_loading" />
          ) : (
            <svg
              className="status-pie"
              data-testid="statusPieChart_pie"
              onPointerDown={(event) => {
                // Capture keeps the moves and the release coming to the chart when the finger
                // slides off it. The optional call lets the touch go on where the method does not
                // exist.
                event.currentTarget.setPointerCapture?.(event.pointerId);
                touch(event);
              }}
              onPointerMove={(event) => {
                // A mouse that only hovers reports no buttons; without this test, passing over the
                // chart would switch the tab.
                if (event.buttons !== 0) touch(event);
              }}
              onPointerUp={release}
              onPointerCancel={release}
              onPointerLeave={release}
            >
              <svg x="50%" y="50%" overflow="visible">
                {sections.map((section) => (
                  <g
                    key={section.bucket}
                    data-testid={`statusPieChart_section_${section.bucket}`}
                    data-radius={section.radius}
                  >
                    <path
                      d={section.path}
                      fill={argbToCss(section.color)}
                      style={{ d: `path("${section.path}")`, transition: sectionTransition }}
                    />
                    <text
                      x={section.titleX}
                      y={section.titleY}
                      textAnchor="middle"
                      dominantBaseline="central"
                      fill="#ffffff"
                      fontWeight="bold"
                      fontSize={section.titleSize}
                    >
                      {section.title}
                    </text>
                  </g>
                ))}
              </svg>
            </svg>
          )}
        </div>
        <div className="status-card-legend">
          {chartSections.map((section) => (
            <Indicator
              key={section.bucket}
              color={section.color}
              text={texts[section.legend]}
              textColor={themeConfig.secondaryColor}
            />
          ))}
        </div>
      </div>
    </DashboardCard>
  );
}

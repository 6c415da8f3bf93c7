// The header of the screens that show data for a period: the title, the period, and a panel to
// change it with pickers or presets and to send it. Unless its screen says otherwise, it asks
// for its first period by itself, once, when it is shown.
import { IonIcon } from '@ionic/react';
import { arrowBack, filter, send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { argbToCss } from '../../utils/colors';
import { dateOnLastMonday } from '../../utils/date_utils';
import { ModalOverlay } from '../custom_dropdown_with_search/modal_overlay';
import { UnitValue } from '../unit_value/unit_value';
import { DateTimePicker, type PickedDateTime } from './date_time_picker';
import {
  periodPresets,
  pickedDateTime,
  presetPeriod,
  todayPeriod,
  type Period,
  type PeriodPreset,
} from './period';
import './custom_top_bar.css';

export interface CustomTopBarProps {
  readonly title: string;
  /** The empty text means today; then `initialTo` is not read. */
  readonly initialFrom: string;
  readonly initialTo: string;
  readonly onFetch: (from: string, to: string) => void;
  /** Called by the send button just before `onFetch`, with the function that closes the panel. */
  readonly onBeforeFetch: (collapse: () => void) => void;
  /** The back arrow; closes the current page unless the screen says otherwise. */
  readonly onBack?: () => void;
  /** False: nothing is fetched until the send button is pressed. */
  readonly fetchOnOpen?: boolean;
  /** The panel is open when the header is first shown. */
  readonly initiallyExpanded?: boolean;
  /** Shown under the panel, inside the header. */
  readonly children?: ReactNode;
  readonly className?: string;
}

type Field = 'from' | 'to';

export function CustomTopBar(props: CustomTopBarProps) {
  const { title, onBack = () => void appNavigator.pop(), fetchOnOpen = true } = props;
  const themeConfig = getCurrentConfiguration();
  // Today, for this header, is the day on which it was shown.
  const [reference] = useState(() => new Date());
  const [period, setPeriod] = useState<Period>(() =>
    props.initialFrom === ''
      ? todayPeriod(reference)
      : { from: props.initialFrom, to: props.initialTo },
  );
  const [expanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  const [presetsOpen, setPresetsOpen] = useState(false);
  const [picking, setPicking] = useState<Field | null>(null);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Only the first period is fetched by the header itself; later ones wait for the send button.
  const firstPeriod = useRef(period);
  const fetched = useRef(!fetchOnOpen);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    latest.current.onFetch(firstPeriod.current.from, firstPeriod.current.to);
  }, []);

  const collapse = useCallback(() => setExpanded(false), []);
  const sendPeriod = () => {
    latest.current.onBeforeFetch(collapse);
    latest.current.onFetch(period.from, period.to);
  };
  const choosePreset = (preset: PeriodPreset) => {
    setPeriod(presetPeriod(preset, reference, dateOnLastMonday()));
    setPresetsOpen(false);
  };
  const picked = ({ date, hour, minute }: PickedDateTime) => {
    const text = pickedDateTime(date, hour, minute);
    setPeriod((current) =>
      picking === 'from' ? { ...current, from: text } : { ...current, to: text },
    );
    setPicking(null);
  };

  return (
    <header
      className={['custom-top-bar', props.className].filter(Boolean).join(' ')}
      data-testid="customTopBar"
      style={{
        background: `linear-gradient(to right, ${argbToCss(themeConfig.gradientMainColor)}, ${argbToCss(themeConfig.gradientSecondColor)})`,
      }}
    >
      <div className="custom-top-bar-row">
        <button
          type="button"
          className="custom-top-bar-icon"
          data-testid="customTopBar_back"
          onClick={onBack}
        >
          <IonIcon icon={arrowBack} aria-label="back" />
        </button>
        <div className="custom-top-bar-titles">
          <div className="custom-top-bar-title" data-testid="customTopBar_title">
            {title}
          </div>
          <div className="custom-top-bar-period" data-testid="customTopBar_period">
            <UnitValue>{`${period.from}  -  ${period.to}`}</UnitValue>
          </div>
        </div>
        <button
          type="button"
          className="custom-top-bar-icon"
          data-testid="customTopBar_calendar"
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <img
            src={expanded ? 'assets/images/close_calendar.png' : 'assets/images/this_month.png'}
            alt="calendar"
            width={28}
            height={28}
          />
        </button>
      </div>
      <div
        className={`custom-top-bar-panel${expanded ? ' open' : ''}`}
        data-testid="customTopBar_panel"
      >
        <div className="custom-top-bar-panel-inner">
          <div className="custom-top-bar-row">
            <button
              type="button"
              className="custom-top-bar-field"
              data-testid="customTopBar_start"
              onClick={() => setPicking('from')}
            >
              <img src="assets/images/start_date.png" alt="" width={24} height={24} />
              <UnitValue>{period.from}</UnitValue>
            </button>
            <button
              type="button"
              className="custom-top-bar-icon"
              data-testid="customTopBar_presets"
              onClick={() => setPresetsOpen(true)}
            >
              <IonIcon icon={filter} aria-label="presets" />
            </button>
          </div>
          <div className="custom-top-bar-row">
            <button
              type="button"
              className="custom-top-bar-field"
              data-testid="customTopBar_end"
              onClick={() => setPicking('to')}
            >
              <img src="assets/images/end_date.png" alt="" width={24} height={24} />
              <UnitValue>{period.to}</UnitValue>
            </button>
            <button
              type="button"
              className="custom-top-bar-icon"
              data-testid="customTopBar_send"
              onClick={sendPeriod}
            >
              <IonIcon icon={send} aria-label="send" />
            </button>
          </div>
        </div>
      </div>
      {props.children}
      <ModalOverlay
        open={presetsOpen}
        onClose={() => setPresetsOpen(false)}
        placement="center"
        testId="customTopBar_presetDialog"
      >
        <ul className="custom-top-bar-presets">
          {periodPresets.map((preset) => (
            <li key={preset.key}>
              <button
                type="button"
                data-testid={`customTopBar_preset_${preset.key}`}
                onClick={() => choosePreset(preset.key)}
              >
                <img src={preset.icon} alt="" width={30} height={30} />
                <span>{preset.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </ModalOverlay>
      <DateTimePicker
        open={picking !== null}
        onPicked={picked}
        onCancel={() => setPicking(null)}
        testId="customTopBar_picker"
      />
    </header>
  );
}

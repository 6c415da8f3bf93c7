// The parts the report rows are made of: the card that is the row's button, the line of a place
// with its pin and time, a column of a figure over its caption, and the dividers between lines.
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { argbToCss, materialColors, type Argb } from '../../utils/colors';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import './row_parts.css';

export const pinColors = { green: materialColors.green, red: materialColors.red } as const;

export function RowCard(props: {
  readonly dark: boolean;
  readonly padding: number;
  readonly testId: string;
  readonly onTap?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`report-row-card${props.dark ? ' report-row-dark' : ''}`}
      style={{ padding: props.padding }}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

export function PinLine(props: {
  readonly color: Argb;
  readonly address: string;
  readonly time: string;
  readonly testId: string;
  readonly children?: ReactNode;
}) {
  const color = argbToCss(props.color);
  return (
    <div className="report-pin-line" data-testid={props.testId}>
      <span className="report-pin" style={{ borderColor: color, color }}>
        <IonIcon icon={location} aria-hidden="true" />
      </span>
      <div className="report-pin-texts">
        <bdi className="report-address">{props.address}</bdi>
        <UnitValue className="report-time">{props.time}</UnitValue>
      </div>
      {props.children}
    </div>
  );
}

export function InfoColumn(props: {
  readonly caption: string;
  readonly value: string;
  readonly color: Argb;
  readonly testId?: string;
}) {
  return (
    <div className="report-info-column" data-testid={props.testId}>
      <UnitValue className="report-info-value">{props.value}</UnitValue>
      <span className="report-info-caption" style={{ color: argbToCss(props.color) }}>
        {props.caption}
      </span>
    </div>
  );
}

/** Three info columns side by side, with upright dividers between them when asked. */
export function FiguresLine(props: { readonly divided: boolean; readonly children: ReactNode }) {
  return (
    <div className={`report-figures${props.divided ? ' report-figures-divided' : ''}`}>
      {props.children}
    </div>
  );
}

export function RowDivider() {
  return <div className="report-row-divider" role="separator" />;
}

// The two pickers of a period end, one after the other: a date, then a time of day on it.
// Cancelling either leaves everything as it was.
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { ModalOverlay } from '../custom_dropdown_with_search/modal_overlay';
import { dateFormat } from '../../utils/date_utils';

export interface PickedDateTime {
  readonly date: Date;
  readonly hour: number;
  readonly minute: number;
}

/**
 * No stage (null) means closed. The time stage carries the confirmed date, because `value` then
 * holds the time picker's text.
 */
type Stage =
  | { readonly kind: 'date'; readonly value: string }
  | { readonly kind: 'time'; readonly date: Date; readonly value: string };

/**
 * Anchored at the start only, so a date followed by a time still gives its date.
 */
const isoDate = /^(\d{4})-(\d\d)-(\d\d)/;
/**
 * Takes the time after a T or at the very start: "2024-03-20T07:05:00" and "07:05" both give 07
 * and 05.
 */
const isoTime = /(?:T|^)(\d\d):(\d\d)/;

/**
 * The calendar may report one text, a list or nothing. A list counts by its first entry, and
 * anything without a text keeps the fallback.
 */
function chosenText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return fallback;
}

/**
 * Built from its parts because `new Date('2024-03-20')` means midnight UTC, which is still the
 * 19th west of Greenwich. Months count from 0, hence the minus 1.
 */
function localDate(value: string): Date | null {
  const match = isoDate.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export interface DateTimePickerProps {
  /** The picker opens while this is set; the date picker starts on the current clock's date. */
  readonly open: boolean;
  readonly onPicked: (picked: PickedDateTime) => void;
  readonly onCancel: () => void;
  readonly testId: string;
}

export function DateTimePicker({ open, onPicked, onCancel, testId }: DateTimePickerProps) {
  const [stage, setStage] = useState<Stage | null>(null);
  const [wasOpen, setWasOpen] = useState(false);
  // Adjusts the state while rendering, so a reopened picker never shows its former stage.
  // Recording `open` first makes the next pass skip this block; without that it would render
  // endlessly.
  if (open !== wasOpen) {
    setWasOpen(open);
    setStage(open ? { kind: 'date', value: dateFormat.format(new Date()) } : null);
  }
  const cancel = () => {
    setStage(null);
    onCancel();
  };
  const confirm = () => {
    if (stage === null) return;
    if (stage.kind === 'date') {
      const date = localDate(stage.value);
      // An unreadable date leaves the date picker open.
      if (date === null) return;
      // Time starts at midnight, so a second OK without a change reports hour 0 and minute 0.
      setStage({ kind: 'time', date, value: `${dateFormat.format(date)}T00:00:00` });
      return;
    }
    const match = isoTime.exec(stage.value);
    // Closes the picker; `stage` in this call still holds the old value, which the next line
    // reads.
    setStage(null);
    onPicked({ date: stage.date, hour: Number(match?.[1] ?? 0), minute: Number(match?.[2] ?? 0) });
  };
  return (
    <ModalOverlay open={stage !== null} onClose={cancel} placement="center" testId={testId}>
      {stage !== null && (
        <div className="picker">
          <IonDatetime
            key={stage.kind}
            data-testid={`${testId}_${stage.kind}`}
            presentation={stage.kind}
            preferWheel={stage.kind === 'time'}
            min="2000-01-01"
            max="2100-01-01"
            value={stage.value}
            onIonChange={(event) =>
              setStage({ ...stage, value: chosenText(event.detail.value, stage.value) })
            }
          />
          <div className="picker-buttons">
            <button type="button" data-testid={`${testId}_cancel`} onClick={cancel}>
              CANCEL
            </button>
            <button type="button" data-testid={`${testId}_ok`} onClick={confirm}>
              OK
            </button>
          </div>
        </div>
      )}
    </ModalOverlay>
  );
}

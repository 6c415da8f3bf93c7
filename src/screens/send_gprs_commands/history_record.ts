// One command of an object's history as the server lists it, and how its row reads.
import { type JsonMap, type JsonValue } from '../../models/json';
import type { SentCommand } from '../../repositories/tracking/command_body';
import { dateTimeFormat, parseInstant } from '../../utils/date_utils';

export interface HistoryRecord extends SentCommand {
  readonly status: string;
  /** ISO 8601, as the server sent it. */
  readonly sendTime: string;
  readonly responseContent: string | null;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function optText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A history entry; a member that is missing or of another kind reads as empty. */
export function readHistoryRecord(map: JsonMap): HistoryRecord {
  return {
    imei: text(map.imei),
    commandType: text(map.commandType),
    commandName: text(map.commandName),
    content: optText(map.content),
    status: text(map.status),
    sendTime: text(map.sendTime),
    responseContent: optText(map.responseContent),
  };
}

export interface HistoryRow {
  readonly title: string;
  /** The text of a custom command (empty when it had none); null for the other commands. */
  readonly content: string | null;
  readonly status: string;
  readonly failed: boolean;
  /** Local "yyyy-MM-dd HH:mm:ss"; "NA" when the time cannot be read. */
  readonly date: string;
  /** The tracker's answer; null when it gave none. */
  readonly response: string | null;
}

export function historyRow(record: HistoryRecord): HistoryRow {
  let date = 'NA';
  try {
    date = dateTimeFormat.format(new Date(parseInstant(record.sendTime)));
  } catch {
    // Shown as unknown.
  }
  return {
    title: record.commandName,
    content: record.commandType === 'gprs_cmd' ? (record.content ?? '') : null,
    status: record.status,
    failed: record.status === 'failed',
    date,
    response: record.responseContent === '' ? null : record.responseContent,
  };
}

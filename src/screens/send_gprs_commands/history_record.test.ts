/*
 * Checks the two steps from a server entry to a history row: readHistoryRecord takes the fields
 * out of the JSON, and historyRow turns the record into what is shown. Most cases chain both
 * steps, starting from one complete entry with single fields replaced. The last case stops after
 * the first step, because a resend works from the record and not from the row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { historyRow, readHistoryRecord } from './history_record';

/**
 * Overrides are spread last, so they win over the defaults.
 */
const entry = (overrides: JsonMap = {}): JsonMap => ({
  commandName: 'Custom Command',
  commandType: 'gprs_cmd',
  content: 'TIMER,30#',
  status: 'success',
  sendTime: '2024-05-01T21:30:05.000Z',
  responseContent: 'Received: TIMER,30#',
  imei: '861',
  ...overrides,
});

describe('history rows', () => {
  it('read a custom command with its text, its local time and the answer', () => {
    expect(historyRow(readHistoryRecord(entry()))).toEqual({
      title: 'Custom Command',
      content: 'TIMER,30#',
      status: 'success',
      failed: false,
      // Berlin, in summer time.
      date: '2024-05-01 23:30:05',
      response: 'Received: TIMER,30#',
    });
  });

  // Only a custom command turns null content into an empty text; for another type the row's
  // content is null even though the entry has a text. An empty answer counts as none.
  it.each<[string, JsonMap, Partial<ReturnType<typeof historyRow>>]>([
    ['a custom command without text', { content: null }, { content: '' }],
    ['another command', { commandType: 'checkStatus' }, { content: null }],
    ['a failed one', { status: 'failed' }, { failed: true }],
    ['an empty status', { status: '' }, { status: '', failed: false }],
    ['no answer', { responseContent: null }, { response: null }],
    ['an empty answer', { responseContent: '' }, { response: null }],
    ['an unreadable time', { sendTime: 'yesterday' }, { date: 'NA' }],
  ])('read %s', (_, overrides, expected) => {
    expect(historyRow(readHistoryRecord(entry(overrides)))).toMatchObject(expected);
  });

  // The number 7 is not converted to text but reads as empty. Null content survives in the record,
  // since the empty text is put in only by historyRow.
  it('keep what a resend needs, a missing content as null', () => {
    expect(readHistoryRecord(entry({ content: null, imei: 7 }))).toMatchObject({
      imei: '',
      commandType: 'gprs_cmd',
      commandName: 'Custom Command',
      content: null,
    });
  });
});

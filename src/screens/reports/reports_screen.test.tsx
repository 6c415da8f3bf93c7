// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { appNavigator } from '../../app/navigator';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import { sampleObjectModel } from '../../models/test_fixtures';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { ReportsScreen } from './reports_screen';

const object = sampleObjectModel({ objectDeviceImei: '861' });
/**
 * Settles the cache read that the screen is waiting on. It is assigned when the mocked read is
 * called, so a test may use it only after `open()`.
 */
let lookup: { resolve(object: ObjectModel): void; reject(error: Error): void };
let pushed: ReturnType<typeof vi.spyOn>;

/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies any React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Buttons without a test id are left out, so only the marked ones are compared.
 */
const cards = () => screen.getAllByRole('button').filter((card) => card.dataset.testid);

function open() {
  const objects = new ObjectRepository();
  // The read stays pending until the test resolves or rejects it, which makes the time before the
  // object arrives testable.
  vi.spyOn(objects, 'getSavedSingleObjectData').mockImplementation(
    () => new Promise((resolve, reject) => (lookup = { resolve, reject })),
  );
  render(
    <AppLocalizationsScope locale="en">
      <Provide registrations={[register(ObjectRepository, () => objects)]}>
        <ReportsScreen imei="861" />
      </Provide>
    </AppLocalizationsScope>,
  );
  // Returned so that a test can check how often, and with which IMEI, the cache was read.
  return objects;
}

beforeEach(() => {
  // Both navigator calls are stubbed: a tap is only recorded, and opening the menu does not load
  // the report screens' module.
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(appNavigator, 'preloadNamed').mockImplementation(() => {});
});
afterEach(() => {
  // The screen is unmounted while the stubs are still in place; only then do the real methods come
  // back.
  cleanup();
  vi.restoreAllMocks();
});

describe('ReportsScreen', () => {
  it('offers the five reports in their order', () => {
    open();
    expect(cards().map((card) => [card.dataset.testid, card.textContent])).toEqual([
      ['reports_card_daily-travel-summary-report', 'Daily Travel Summary'],
      ['reports_card_daily-distance-report', 'Daily Distance'],
      ['reports_card_stoppage-report', 'Stoppage Summary'],
      ['reports_card_trip-summary-report', 'Trips Summary'],
      ['reports_card_alerts-report', 'Alerts'],
    ]);
  });

  // The same card is tapped twice, before and after the read settles. The first tap must be
  // dropped, not held back and replayed, and neither tap may start another read: the count stays
  // at one.
  it('opens a report with the cached object once it is read, and nothing before', async () => {
    const objects = open();
    fireEvent.click(screen.getByTestId('reports_card_stoppage-report'));
    expect(pushed).not.toHaveBeenCalled();
    lookup.resolve(object);
    await flush();
    fireEvent.click(screen.getByTestId('reports_card_stoppage-report'));
    expect(pushed).toHaveBeenCalledWith('/stoppage-report', { object });
    expect(objects.getSavedSingleObjectData).toHaveBeenCalledTimes(1);
    expect(objects.getSavedSingleObjectData).toHaveBeenCalledWith('861');
  });

  it('opens nothing for an object the cache does not hold', async () => {
    // The screen logs the failed read, so the log is silenced to keep the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    open();
    lookup.reject(new Error('no cached object for IMEI 861'));
    await flush();
    fireEvent.click(screen.getByTestId('reports_card_alerts-report'));
    expect(pushed).not.toHaveBeenCalled();
  });
});

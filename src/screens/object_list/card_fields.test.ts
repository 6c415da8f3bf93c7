/*
 * Checks how a tracking record turns into the texts and marks of its card. Each case overrides a
 * few fields of a sample record, builds the card with the English texts and the orange theme, and
 * compares just the fields it names. The expiry case sets a fixed date, so the hook after each
 * case restores the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurations } from '../../config/themes';
import { AppLocalizationsEn as en } from '../../gen_l10n/app_localizations_en';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { materialColors } from '../../utils/colors';
import { listItemFieldsOf } from './card_fields';

afterEach(() => {
  vi.useRealTimers();
});

describe('the card of a record', () => {
  const fields = (overrides: Parameters<typeof sampleTrackingDevice>[0]) =>
    listItemFieldsOf(sampleTrackingDevice(overrides), en, configurations.orange);

  it('shows "NA" for an expiry date it cannot read, and the date when it can', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 1 May 2024, ahead of the 31 December expiry whatever
    // day the tests run.
    vi.setSystemTime(new Date(2024, 4, 1, 12));
    const params = { objectCoinId: 'plan' };
    expect(fields({ objectExpireDate: 'soon', objectStatus: 'active', params })).toMatchObject({
      expiryDate: 'NA',
      expiryColor: materialColors.grey,
    });
    expect(fields({ objectExpireDate: '2024-12-31 23:59:59', params }).expiryDate).toBe(
      '31-Dec-2024',
    );
  });

  it('localizes "moments", counts any signal as internet and keeps the speed whole', () => {
    expect(fields({ lastUpdateTime: 'moments', gsmSignal: 1, speed: 42 })).toMatchObject({
      lastUpdate: 'moments',
      internet: true,
      speed: '42',
    });
    expect(fields({ lastUpdateTime: '5 minutes', gsmSignal: 0 })).toMatchObject({
      lastUpdate: '5 minutes',
      internet: false,
    });
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { configurations } from '../../config/themes';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { ListItem, type ListItemProps } from './list_item';

// Unmounts each card, since `show` reads the text of the whole body and the test id queries expect
// a single match.
afterEach(cleanup);

/**
 * A wired tracker that has reported and has every mark on; each test overrides just the fields it
 * is about.
 */
const card: ListItemProps = {
  statusColor: 0xff39a78a,
  expiryColor: 0xff0c8e44,
  speed: '42',
  statusDuration: '00:10 hrs',
  objectName: 'Patrol 5',
  imei: '860000000000001',
  serverTime: '2024-05-01 12:00:00',
  lastUpdate: 'moments',
  address: 'Ring Road 1',
  expiryDate: '31-Dec-2030',
  acc: true,
  gps: true,
  internet: true,
  power: true,
  parkingMode: false,
  iconKey: 'police_green',
  status: 'moving',
  todayDistance: 3.456,
  themeConfig: configurations.orange,
  params: { external_volt: 12.5 },
  deviceDetail: { deviceType: 'wired' },
};

/**
 * Overrides replace whole fields, so a new `params` does not keep the voltage of the base card.
 * The text returned is that of the moment after rendering.
 */
function show(overrides: Partial<ListItemProps> = {}) {
  render(
    <AppLocalizationsScope locale="en">
      <ListItem {...card} {...overrides} />
    </AppLocalizationsScope>,
  );
  return document.body.textContent ?? '';
}

describe('the object card', () => {
  it('shows the name in capitals, the expiry, the marks, the age and the distance', () => {
    const text = show();
    expect(text).toContain('PATROL 5');
    expect(screen.getByTestId('list_item_expiry').textContent).toBe('31-Dec-2030');
    expect(text).toContain('Ignition');
    expect(text).toContain('12.50V');
    expect(text).toContain('moments ago');
    expect(text).toContain('3.46 km');
    expect(screen.queryByTestId('list_item_parked')).toBeNull();
  });

  it('says what is missing: no address, never updated', () => {
    // The empty `serverTime` alone switches the card to its "not updated" text and drops the age
    // with its "ago".
    const text = show({ address: '', serverTime: '', lastUpdate: '' });
    expect(text).toContain('No Address Available');
    expect(text).toContain('Not Updated Yet');
    expect(text).not.toContain('ago');
  });

  it('marks a parked object and hides the expiry of the lifetime plan', () => {
    // A distance of zero is still written out with two decimals, not left blank.
    show({ parkingMode: true, expiryDate: 'Lifetime', todayDistance: 0 });
    expect(screen.getByTestId('list_item_parked').textContent).toBe('PARKED');
    expect(screen.queryByTestId('list_item_expiry')).toBeNull();
    expect(document.body.textContent).toContain('0.00 km');
  });

  it('shows a wireless tracker’s battery instead of ignition and power', () => {
    const text = show({ deviceDetail: { deviceType: 'WIRELESS' }, params: { voltage_level: 35 } });
    expect(screen.getByTestId('battery_widget').textContent).toContain('35%');
    // 8.4 is 35% of 24; the width is parsed to drop its unit and compared loosely because of
    // floating-point rounding.
    expect(Number.parseFloat(screen.getByTestId('battery_widget_bar').style.width)).toBeCloseTo(
      8.4,
    );
    expect(text).not.toContain('Ignition');
    // These params hold no external voltage, so a power mark, if drawn, would read "Power"; its
    // absence shows the mark itself is gone.
    expect(text).not.toContain('Power');
    expect(text).toContain('GPS');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { sampleTrackingDevice } from '../../models/test_fixtures';
import { DrawerWidget } from './drawer_widget';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  useIonToast: () => [toast, vi.fn()],
}));

const devices = [
  sampleTrackingDevice({ imei: '111', objectName: 'Truck 7', lat: 52.5, lng: 13.4 }),
  sampleTrackingDevice({ imei: '222', objectName: 'Van', lat: 0, lng: 0 }),
  sampleTrackingDevice({
    imei: '333',
    objectName: 'Old truck',
    status: 'expired',
    lat: 48,
    lng: 11,
  }),
];

function show() {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(
    <AppLocalizationsScope locale="en">
      <DrawerWidget
        focusRef={createRef<HTMLInputElement>()}
        devices={devices}
        initialQuery=""
        onSelect={onSelect}
        onClose={onClose}
      />
    </AppLocalizationsScope>,
  );
  return { onSelect, onClose };
}

const listed = () => screen.queryAllByTestId('drawerWidget_row').map((row) => row.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('drawerWidget_search'), { target: { value: text } });
const row = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // The list draws only the rows that fit its height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  toast.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DrawerWidget', () => {
  it('filters once, 500 ms after the last change, with the last text', () => {
    show();
    expect(listed()).toEqual(['Truck 7', 'Van', 'Old truck']);
    type('tru');
    act(() => vi.advanceTimersByTime(400));
    type('truc');
    act(() => vi.advanceTimersByTime(499));
    expect(listed()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(listed()).toEqual(['Truck 7', 'Old truck']);
  });

  it('empties the field with the close button first, and closes with the second tap', () => {
    const { onClose } = show();
    type('van');
    act(() => vi.advanceTimersByTime(500));
    expect(listed()).toEqual(['Van']);
    fireEvent.click(screen.getByTestId('drawerWidget_close'));
    expect((screen.getByTestId('drawerWidget_search') as HTMLInputElement).value).toBe('');
    expect(listed()).toHaveLength(3);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('drawerWidget_close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a position', 'Van', 'No Data'],
    ['expired', 'Old truck', ' Device Expired - Renew this device to continue using it.'],
  ])('refuses an object %s with a toast and stays open', (_what, name, message) => {
    const { onSelect, onClose } = show();
    fireEvent.click(row(name));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes, then hands over the position and the object', () => {
    const { onSelect, onClose } = show();
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onSelect.mockImplementation(() => order.push('select'));
    fireEvent.click(row('Truck 7'));
    expect(order).toEqual(['close', 'select']);
    expect(onSelect).toHaveBeenCalledWith(52.5, 13.4, devices[0]);
  });
});

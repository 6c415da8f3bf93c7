// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide, register } from '../../app/bloc_provider';
import { AppLocalizationsScope } from '../../gen_l10n/app_localizations_scope';
import { AlertType } from '../../models/alert_type';
import type { ObjectModel } from '../../models/object_model';
import { sampleObjectModel } from '../../models/test_fixtures';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { UserAlertRepository } from '../../repositories/user_alert/user_alert_repository';
import { err, ok, type Result } from '../../utils/result';
import { UserAlertAddScreen } from './user_alert_add_screen';

// Unmounts the form and puts back the console.log and fetch spies, so one case's calls are not
// counted in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the saved objects as a map from IMEI to object. The IMEI comes from the position, not the
 * name: the second name gets 860000000000002, so equal names still make two entries. The map keeps
 * the order of the names, which is the order the sheet lists them in.
 */
const objectsOf = (...names: string[]) =>
  new Map(
    names.map((name, index) => {
      const imei = `86000000000000${index + 1}`;
      return [imei, sampleObjectModel({ objectDeviceImei: imei, objectName: name })] as const;
    }),
  );

const types = [
  new AlertType('acc', 'Ignition On/Off', 'ignitionAlert'),
  new AlertType('overspeed', 'Overspeed', 'overspeedAlert'),
];

/**
 * Renders the form over two stub repositories and waits for its first loads. The saved objects
 * come in as a promise so that a case can pass a rejected one; alert types come as a result, which
 * may be an error.
 */
async function show(
  saved: Promise<Map<string, ObjectModel>>,
  alertTypes: Result<AlertType[]> = ok(types),
) {
  const getAlertTypesData = vi.fn(async () => alertTypes);
  // Each stub has just the one method the form calls, hence the casts; they are registered under
  // the real classes because the form looks them up by class.
  const objects = { getSavedObjectsData: () => saved } as unknown as ObjectRepository;
  const userAlerts = { getAlertTypesData } as unknown as UserAlertRepository;
  render(
    <AppLocalizationsScope locale="en">
      <Provide
        registrations={[
          register(ObjectRepository, () => objects),
          register(UserAlertRepository, () => userAlerts),
        ]}
      >
        <UserAlertAddScreen />
      </Provide>
    </AppLocalizationsScope>,
  );
  // Lets the already settled loads run their handlers and re-render inside act, so the checks that
  // follow see the loaded lists.
  await act(async () => {});
  return { getAlertTypesData };
}

const rows = () => screen.getAllByTestId('alertRule_row');
const ticked = (channel: string) =>
  (
    within(screen.getByTestId(`alertRule_channel_${channel}`)).getByRole(
      'checkbox',
    ) as HTMLInputElement
  ).checked;
const face = () => screen.getByTestId('alertRule_objects_text').textContent;

/**
 * Opens a row's dropdown by the text on its face, which is the hint before a choice and the chosen
 * type afterwards, then picks from the sheet. The pattern leaves out the Add and Remove buttons of
 * the same row.
 */
function chooseType(row: HTMLElement, name: string) {
  fireEvent.click(within(row).getByRole('button', { name: /Select Alert|Ignition|Overspeed/ }));
  const sheet = screen.getByRole('dialog');
  fireEvent.click(within(sheet).getByText(name));
}

describe('UserAlertAddScreen', () => {
  it('opens with one row and the notification channel; rows come and go keeping their choice', async () => {
    await show(Promise.resolve(objectsOf()));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('alertRule_remove')).toBeNull();
    expect(['notification', 'email', 'phone'].map(ticked)).toEqual([true, false, false]);
    expect(face()).toBe('Select Objects');

    fireEvent.click(screen.getByTestId('alertRule_add'));
    fireEvent.click(screen.getAllByTestId('alertRule_add')[1] as HTMLElement);
    expect(rows()).toHaveLength(3);
    chooseType(rows()[2] as HTMLElement, 'Overspeed');
    // Removes the middle of three rows, so the row with a choice moves from third to second place.
    fireEvent.click(within(rows()[1] as HTMLElement).getByTestId('alertRule_remove'));
    expect(rows()).toHaveLength(2);
    // The last row keeps its own choice after the one before it went.
    expect(rows().map((row) => within(row).getAllByRole('button')[0]?.textContent)).toEqual([
      'Select Alert',
      'Overspeed',
    ]);
    // Adding after a removal must use a key that is not taken. Rows live in a map, so a reused key
    // would overwrite a row and the count would stay at 2.
    fireEvent.click(screen.getAllByTestId('alertRule_add')[0] as HTMLElement);
    expect(rows()).toHaveLength(3);
    // The buttons are looked up again on each pass because the rows change after every click; 3
    // rows less 2 leaves the one that cannot be removed.
    for (const _ of [1, 2])
      fireEvent.click(screen.getAllByTestId('alertRule_remove')[0] as HTMLElement);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByTestId('alertRule_remove')).toBeNull();
  });

  it('ticks objects apart by IMEI, and Submit only writes the rows and IMEIs', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { getAlertTypesData } = await show(
      Promise.resolve(objectsOf('Van', 'Van', 'Bus', 'Car', 'Tram')),
    );
    fireEvent.click(screen.getByTestId('alertRule_objects'));
    // Looked up once and used for all later ticks: the list items are keyed by IMEI, so the same
    // elements stay in place while the form re-renders.
    const options = screen.getAllByTestId('alertRule_objects_option');
    expect(options.map((option) => option.textContent)).toEqual([
      'Van',
      'Van',
      'Bus',
      'Car',
      'Tram',
    ]);
    const tick = (index: number) =>
      fireEvent.click(within(options[index] as HTMLElement).getByRole('checkbox'));
    // Ticks the second Van, whose IMEI ends in 2; the submitted IMEIs below tell it from the
    // first.
    tick(1);
    expect(face()).toBe('Van');
    tick(2);
    tick(4);
    tick(3);
    // Four are ticked: the face names the first two and counts the rest, 4 - 2 = 2.
    expect(face()).toBe('Van, Bus and 2 more');
    // A second click on the same option unticks Tram, leaving three.
    tick(4);
    expect(face()).toBe('Van, Bus and 1 more');

    // Drops whatever was logged while loading and ticking, so the comparison covers Submit's two
    // lines alone.
    logged.mockClear();
    fireEvent.click(screen.getByTestId('alertRule_submit'));
    expect(logged.mock.calls.map((call) => call.join(' '))).toEqual([
      'alert rule rows: {"1":{"userAlertText":null,"userAlertUserId":null,"userAlertObjectsImei":null,"userAlertEnabledOn":null,"id":null}}',
      'alert rule IMEIs: ["860000000000002","860000000000003","860000000000004"]',
    ]);
    expect(fetched).not.toHaveBeenCalled();
    // Ticking and submitting re-render the form many times, but its load effect must not run
    // again.
    expect(getAlertTypesData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('userAlertAddScreen')).toBeTruthy();
  });

  it('keeps the e-mail text while its field is hidden, and shows no failure of its loads', async () => {
    // Both loads fail, each in its own way: the saved objects by a rejected promise, the alert
    // types by an error result.
    await show(Promise.reject(new Error('cache unreadable')), err('Something Went Wrong!'));
    expect(screen.queryByTestId('alertRule_email')).toBeNull();
    fireEvent.click(within(screen.getByTestId('alertRule_channel_email')).getByRole('checkbox'));
    fireEvent.change(screen.getByTestId('alertRule_email'), { target: { value: 'ops@x.test' } });
    // Unticking removes the field from the page, so the text found after the next tick can only
    // come from the form's own state.
    fireEvent.click(within(screen.getByTestId('alertRule_channel_email')).getByRole('checkbox'));
    expect(screen.queryByTestId('alertRule_email')).toBeNull();
    fireEvent.click(within(screen.getByTestId('alertRule_channel_email')).getByRole('checkbox'));
    expect((screen.getByTestId('alertRule_email') as HTMLInputElement).value).toBe('ops@x.test');

    // Both sheets still open after the failed loads, just without options.
    fireEvent.click(screen.getByTestId('alertRule_objects'));
    expect(screen.queryAllByTestId('alertRule_objects_option')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('alertRule_type_1'));
    expect(screen.queryAllByTestId('alertRule_type_1_item')).toHaveLength(0);
    expect(screen.queryByText('Something Went Wrong!')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTopBar, type CustomTopBarProps } from './custom_top_bar';

// The toolkit's calendar needs a real browser; here a stand-in reports the chosen value.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonDatetime: (props: {
    'data-testid': string;
    onIonChange: (event: { detail: { value: string } }) => void;
  }) => (
    <input
      data-testid={props['data-testid']}
      onChange={(event) => props.onIonChange({ detail: { value: event.target.value } })}
    />
  ),
}));

// Sunday 31 March 2024, the day the clocks move forward in Berlin.
const now = new Date(2024, 2, 31, 10, 15);

function show(overrides: Partial<CustomTopBarProps> = {}) {
  const props: CustomTopBarProps = {
    title: 'Trips',
    initialFrom: '',
    initialTo: '',
    onFetch: vi.fn(),
    onBeforeFetch: vi.fn(),
    onBack: vi.fn(),
    ...overrides,
  };
  const view = render(<CustomTopBar {...props} />);
  return { props, view };
}

const periodText = () => screen.getByTestId('customTopBar_period').textContent;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const choose = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CustomTopBar', () => {
  it('fetches today as soon as it is shown, once, whatever the screen passes later', () => {
    const { props, view } = show();
    expect(props.onFetch).toHaveBeenCalledExactlyOnceWith(
      '2024-03-31 00:00:00',
      '2024-03-31 23:59:59',
    );
    view.rerender(
      <CustomTopBar {...props} initialFrom="2024-01-01 00:00:00" initialTo="2024-01-07 23:59:59" />,
    );
    expect(props.onFetch).toHaveBeenCalledTimes(1);
    expect(periodText()).toBe('2024-03-31 00:00:00  -  2024-03-31 23:59:59');
  });

  it('waits for the send button when its screen says so, its panel open from the start', () => {
    const { props } = show({ fetchOnOpen: false, initiallyExpanded: true });
    expect(props.onFetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('customTopBar_calendar').getAttribute('aria-expanded')).toBe('true');
    tap('customTopBar_send');
    expect(props.onFetch).toHaveBeenCalledExactlyOnceWith(
      '2024-03-31 00:00:00',
      '2024-03-31 23:59:59',
    );
  });

  it('shows and fetches the period its screen gives first', () => {
    const { props } = show({
      initialFrom: '2024-03-25 00:00:00',
      initialTo: '2024-03-31 23:59:59',
    });
    expect(props.onFetch).toHaveBeenCalledExactlyOnceWith(
      '2024-03-25 00:00:00',
      '2024-03-31 23:59:59',
    );
    expect(periodText()).toBe('2024-03-25 00:00:00  -  2024-03-31 23:59:59');
  });

  it('shows a preset at once and sends it only with the send button, after handing over the collapse', () => {
    const { props } = show();
    tap('customTopBar_calendar');
    tap('customTopBar_presets');
    tap('customTopBar_preset_lastMonth');
    expect(screen.queryByTestId('customTopBar_presetDialog')).toBeNull();
    expect(periodText()).toBe('2024-02-01 00:00:00  -  2024-02-29 23:59:59');
    expect(props.onFetch).toHaveBeenCalledTimes(1);

    const calls: string[] = [];
    vi.mocked(props.onBeforeFetch).mockImplementation(() => calls.push('before'));
    vi.mocked(props.onFetch).mockImplementation((from, to) => calls.push(`${from}|${to}`));
    tap('customTopBar_send');
    expect(calls).toEqual(['before', '2024-02-01 00:00:00|2024-02-29 23:59:59']);
    expect(screen.getByTestId('customTopBar_calendar').getAttribute('aria-expanded')).toBe('true');
    const collapse = vi.mocked(props.onBeforeFetch).mock.calls[0]?.[0];
    act(() => collapse?.());
    expect(screen.getByTestId('customTopBar_calendar').getAttribute('aria-expanded')).toBe('false');
  });

  it('sets a period end from a picked date and time, and keeps it when the time picker is cancelled', () => {
    show({ initialFrom: '2024-03-01 00:00:00', initialTo: '2024-03-02 23:59:59' });
    tap('customTopBar_end');
    choose('customTopBar_picker_date', '2024-03-20');
    tap('customTopBar_picker_ok');
    tap('customTopBar_picker_cancel');
    expect(periodText()).toBe('2024-03-01 00:00:00  -  2024-03-02 23:59:59');

    tap('customTopBar_start');
    choose('customTopBar_picker_date', '2024-03-20');
    tap('customTopBar_picker_ok');
    choose('customTopBar_picker_time', '2024-03-20T07:05:00');
    tap('customTopBar_picker_ok');
    // A start after the end is shown as it is.
    expect(periodText()).toBe('2024-03-20 07:05:00  -  2024-03-02 23:59:59');
    expect(screen.queryByTestId('customTopBar_picker')).toBeNull();
  });

  it('takes the start of the day when the time is confirmed unchanged', () => {
    show();
    tap('customTopBar_start');
    tap('customTopBar_picker_ok');
    tap('customTopBar_picker_ok');
    expect(periodText()).toBe('2024-03-31 00:00:00  -  2024-03-31 23:59:59');
  });
});

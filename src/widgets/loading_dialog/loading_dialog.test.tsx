// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay_host/overlay_host';
import { LoadingDialog, showLoadingDialog } from './loading_dialog';

/**
 * A back press as the toolkit delivers it: of the handlers of the highest priority, the one
 * registered last runs.
 */
async function pressBack(next: () => void = () => {}) {
  type Handler = (next: () => void) => void;
  let chosen: { priority: number; handler: Handler } | null = null;
  const register = (priority: number, handler: Handler) => {
    // The `>=` lets a later handler of equal priority replace an earlier one, which is how a
    // question opened over the spinner can get the key first.
    if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
  };
  await act(async () => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // The cast is needed because the type checker does not see the assignment made inside
    // `register` and still takes `chosen` for null. With no handler registered nothing runs, and
    // `next` is not called either.
    (chosen as { handler: Handler } | null)?.handler(next);
  });
}

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

afterEach(cleanup);

describe('LoadingDialog', () => {
  // Both answers close the question and leave the spinner up: leaving is up to `onLeave`, which is
  // a mock here and removes nothing.
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('as a screen body, "%s" to the back question leaves %d times', async (answer, leaves) => {
    const onLeave = vi.fn();
    render(
      <>
        <OverlayHost />
        <LoadingDialog onLeave={onLeave} />
      </>,
    );
    await pressBack();
    expect(screen.getByText('Do you want to go back?')).toBeTruthy();
    fireEvent.click(screen.getByText(answer));
    await settle();
    expect(onLeave).toHaveBeenCalledTimes(leaves);
    expect(screen.queryByText('Do you want to go back?')).toBeNull();
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();
  });

  it('under a page pushed over its screen, leaves the back key to that page', async () => {
    const onLeave = vi.fn();
    const next = vi.fn();
    // The spinner's page, with a page pushed over it.
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    // The page stack is built by hand, with the pushed page as a later sibling of the spinner's
    // page. The overlay host is rendered outside it, so a question would be found wherever it
    // opened.
    const page = nav.appendChild(document.createElement('div'));
    page.className = 'ion-page';
    const above = nav.appendChild(document.createElement('div'));
    above.className = 'ion-page';
    render(<OverlayHost />);
    render(<LoadingDialog onLeave={onLeave} />, { container: page });
    await pressBack(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Do you want to go back?')).toBeNull();

    above.remove();
    await pressBack(next);
    // The count stays at one: with the upper page gone, the spinner takes the press and asks its
    // question instead of passing it on.
    expect(next).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Do you want to go back?')).toBeTruthy();
    // Cleanup removes only containers placed directly in the body, so the hand-made stack has to
    // be taken out here.
    nav.remove();
  });

  it('as a dialog, a back press on the question closes only the question', async () => {
    render(<OverlayHost />);
    let handle: ReturnType<typeof showLoadingDialog> | null = null;
    act(() => {
      handle = showLoadingDialog();
    });
    // The first press opens the question and the second closes it, which leaves the dialog itself
    // in place.
    await pressBack();
    await pressBack();
    expect(screen.queryByText('Do you want to go back?')).toBeNull();
    expect(screen.getByTestId('loading_dialog')).toBeTruthy();

    await pressBack();
    fireEvent.click(screen.getByText('Yes'));
    // Waits for the handle's `closed` promise, so the dialog's absence is checked only after it
    // reports itself closed. The cast is there because `handle` is assigned inside a callback,
    // which the type checker does not follow.
    await act(async () => {
      await (handle as unknown as { closed: Promise<void> }).closed;
    });
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
  });
});

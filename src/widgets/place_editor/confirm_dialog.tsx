// A question with two answers, as the place editors ask before deleting: true only for the
// second button; the first, a tap beside the dialog or the back button answer false.
import { AlertBox, showAppDialog } from '../app_dialog/app_dialog';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly content: string;
  readonly no: string;
  readonly yes: string;
  readonly testId: string;
}

export function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  let confirmed = false;
  const dialog = showAppDialog({
    testId: options.testId,
    render: (close) => (
      <AlertBox
        title={options.title}
        content={options.content}
        actions={
          <>
            <button type="button" data-testid={`${options.testId}_no`} onClick={close}>
              {options.no}
            </button>
            <button
              type="button"
              data-testid={`${options.testId}_yes`}
              onClick={() => {
                confirmed = true;
                close();
              }}
            >
              {options.yes}
            </button>
          </>
        }
      />
    ),
  });
  return dialog.closed.then(() => confirmed);
}

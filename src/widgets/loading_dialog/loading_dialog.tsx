// The busy spinner that guards the back gesture: a back press first asks "Do you want to go
// back?", and only "Yes" lets it go on. It is the body of a screen while the screen loads, or a
// dialog over a screen while that screen reloads. Under a page pushed over its screen it leaves
// the back key to that page.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { isTopPage } from '../../app/top_page';
import { AlertBox, showAppDialog, type DialogHandle } from '../app_dialog/app_dialog';
import './loading_dialog.css';

// Above the navigator's (10) as a screen's body; above every dialog's (100) as a dialog.
const screenBackPriority = 11;
const dialogBackPriority = 101;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void): void };
}

function askToGoBack(): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    const question = showAppDialog({
      testId: 'loadingDialog_question',
      render: (close) => (
        <AlertBox
          content="Do you want to go back?"
          spreadActions
          actions={
            <>
              <button
                type="button"
                onClick={() => {
                  answer = true;
                  close();
                }}
              >
                Yes
              </button>
              <button type="button" onClick={close}>
                No
              </button>
            </>
          }
        />
      ),
    });
    void question.closed.then(() => resolve(answer));
  });
}

export interface LoadingDialogProps {
  /** Lets the back action go on: closes what holds the spinner. */
  readonly onLeave: () => void;
  readonly backPriority?: number;
}

export function LoadingDialog({ onLeave, backPriority = screenBackPriority }: LoadingDialogProps) {
  const leave = useRef(onLeave);
  const spinner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    let asking = false;
    const onBack = (event: Event) => {
      // While the question is open the back button is its own: it closes it unanswered.
      if (asking) return;
      (event as BackButtonEvent).detail.register(backPriority, (next) => {
        if (!isTopPage(spinner.current)) return next();
        asking = true;
        void askToGoBack().then((yes) => {
          asking = false;
          if (yes) leave.current();
        });
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [backPriority]);
  return (
    <div ref={spinner} className="loading-dialog" data-testid="loading_dialog">
      <IonSpinner name="circular" />
    </div>
  );
}

/** The spinner as a dialog over the current screen; "Yes" to the back question closes it. */
export function showLoadingDialog(): DialogHandle {
  let handle: DialogHandle | null = null;
  handle = showAppDialog({
    dismissible: false,
    clearBarrier: true,
    testId: 'loadingDialog_dialog',
    render: () => (
      <LoadingDialog onLeave={() => handle?.close()} backPriority={dialogBackPriority} />
    ),
  });
  return handle;
}

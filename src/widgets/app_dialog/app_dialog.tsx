// Dialogs over the whole app, above every page: a dimmed backdrop with the dialog in the middle.
// A dismissible dialog also closes on a tap of the backdrop and on the back button; while any
// dialog is open the back button never reaches the pages under it.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../utils/colors';
import { showOverlay } from '../overlay_host/overlay_host';
import './app_dialog.css';

// The toolkit's own overlays take the back button at this priority, above the navigator.
const backButtonPriority = 100;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

export interface DialogHandle {
  /** Closes the dialog; closing it again does nothing. */
  close(): void;
  /** Settles when the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  readonly render: (close: () => void) => ReactNode;
  /** A tap on the backdrop or the back button closes it (true unless said otherwise). */
  readonly dismissible?: boolean;
  /** A transparent backdrop in place of the dimmed one. */
  readonly clearBarrier?: boolean;
  readonly testId?: string;
}

function DialogFrame(props: {
  readonly dismissible: boolean;
  readonly clearBarrier: boolean;
  readonly close: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const { dismissible, close } = props;
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, () => {
        if (dismissible) latest.current();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [dismissible]);
  return (
    <div
      className={`app-dialog-backdrop${props.clearBarrier ? ' app-dialog-clear' : ''}`}
      data-testid={props.testId ? `${props.testId}_backdrop` : undefined}
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) latest.current();
      }}
    >
      <div className="app-dialog-place" role="dialog" aria-modal="true" data-testid={props.testId}>
        {props.children}
      </div>
    </div>
  );
}

/** Shows a dialog; without an overlay host nothing is shown and it counts as closed at once. */
export function showAppDialog(options: DialogOptions): DialogHandle {
  let done: () => void = () => {};
  const closed = new Promise<void>((resolve) => (done = resolve));
  let open = true;
  let remove: (() => void) | null = null;
  const close = () => {
    if (!open) return;
    open = false;
    remove?.();
    done();
  };
  remove = showOverlay(() => (
    <DialogFrame
      dismissible={options.dismissible ?? true}
      clearBarrier={options.clearBarrier ?? false}
      close={close}
      testId={options.testId}
    >
      {options.render(close)}
    </DialogFrame>
  ));
  if (!remove) close();
  return { close, closed };
}

export interface AlertBoxProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly actions?: ReactNode;
  readonly background?: Argb;
  readonly textColor?: Argb;
  /** The actions at the two ends of their row rather than together at its end. */
  readonly spreadActions?: boolean;
  readonly style?: CSSProperties;
}

/** The usual dialog body: a title, a content and a row of text buttons. */
export function AlertBox(props: AlertBoxProps) {
  const color = props.textColor === undefined ? undefined : argbToCss(props.textColor);
  return (
    <div
      className="app-alert-box"
      style={{
        background: props.background === undefined ? undefined : argbToCss(props.background),
        ...props.style,
      }}
    >
      {props.title !== undefined && (
        <h2 className="app-alert-title" style={{ color }}>
          {props.title}
        </h2>
      )}
      {props.content !== undefined && (
        <div className="app-alert-content" style={{ color }}>
          {props.content}
        </div>
      )}
      {props.actions !== undefined && (
        <div className={`app-alert-actions${props.spreadActions ? ' app-alert-spread' : ''}`}>
          {props.actions}
        </div>
      )}
    </div>
  );
}

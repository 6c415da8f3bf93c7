// A modal layer of our own for the shared controls: a dimmed backdrop over the whole app with
// its content at the bottom (a sheet) or in the middle (a dialog). A tap on the backdrop and the
// back button close it, as they close the toolkit's own overlays.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './modal_overlay.css';

// Above the navigator's pages, below the toolkit's own overlays (whose priority is 100).
const backButtonPriority = 99;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: () => void): void };
}

export interface ModalOverlayProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly placement: 'bottom' | 'center';
  readonly testId?: string;
  readonly children: ReactNode;
}

export function ModalOverlay({ open, onClose, placement, testId, children }: ModalOverlayProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backButtonPriority, () => close.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);
  if (!open) return null;
  return createPortal(
    <div className={`modal-overlay modal-overlay-${placement}`} onClick={() => close.current()}>
      <div
        className="modal-overlay-content"
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

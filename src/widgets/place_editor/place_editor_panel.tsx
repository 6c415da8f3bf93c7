// The white panel at the foot of a place editor's map, 90 % of the page wide, that keeps 20
// above the lower edge or above the on-screen keyboard, following it as it opens and closes.
import type { ReactNode } from 'react';
import { useKeyboardInset } from './use_keyboard_inset';
import './place_editor.css';

export function PlaceEditorPanel(props: { readonly testId: string; readonly children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="place-editor-panel" style={{ bottom: 20 + inset }} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

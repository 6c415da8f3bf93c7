// The place editor's last row: its buttons, or a spinner in their place while a save or a
// delete runs, so neither can be sent twice.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './place_editor.css';

export function PlaceActionsRow(props: {
  readonly busy: boolean;
  readonly busyTestId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="place-editor-row">
      {props.busy ? (
        <div className="place-editor-spinner" data-testid={props.busyTestId}>
          <IonSpinner name="circular" />
        </div>
      ) : (
        props.children
      )}
    </div>
  );
}

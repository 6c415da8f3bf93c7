// The closed face of a picker field: the chosen text, or a placeholder in grey, and a caret.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { ThemeConfiguration } from '../../config/themes';
import { argbToCss, materialColors } from '../../utils/colors';
import './dropdown_face.css';

// Theme configurations carry no input background role, so the field stays white.
const inputBackground = materialColors.white;

export function DropdownFace(props: {
  readonly text: string;
  /** Shows the text in grey, as nothing is chosen. */
  readonly placeholder: boolean;
  readonly themeConfig: ThemeConfiguration;
  readonly testId: string;
  readonly onClick: () => void;
}) {
  const { placeholder, testId } = props;
  return (
    <button
      type="button"
      className="dropdown-field"
      data-testid={testId}
      style={{ background: argbToCss(inputBackground) }}
      onClick={props.onClick}
    >
      <span
        className="dropdown-field-text"
        // The chosen names set the text's direction, so a cut text shows its start.
        dir="auto"
        data-testid={`${testId}_text`}
        style={{
          color: argbToCss(placeholder ? materialColors.grey : props.themeConfig.secondaryColor),
        }}
      >
        {props.text}
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
}

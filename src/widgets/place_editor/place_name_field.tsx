// The place editor's name input: white, underlined in the theme's accent colour.
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { materialColors, type Argb } from '../../utils/colors';
import { CustomTextFormField } from '../custom_text_form_field/custom_text_form_field';

/**
 * Keeps no text of its own: the caller passes `value` and receives edits through `onChanged`, both
 * handed straight to the shared field. Only the white fill and the localized hint are chosen here,
 * the same for every caller.
 */
export function PlaceNameField(props: {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly accentColor: Argb;
  readonly testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <CustomTextFormField
      hintText={texts.enter_poi_name}
      fillColor={materialColors.white}
      accentColor={props.accentColor}
      value={props.value}
      onChanged={props.onChanged}
      testId={props.testId}
    />
  );
}

// The settings the server keeps of one object: its name and icon, its vehicle information and
// free key/value fields. The save action appears with the first change and sends the whole form
// as one update; a save under way covers the form, and a second tap sends nothing.
import { IonButton, IonIcon } from '@ionic/react';
import { addCircle, removeCircle, save } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useMounted } from '../../app/use_mounted';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { argbToCss, materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import { BusyOverlay } from '../../widgets/busy_overlay/busy_overlay';
import { CustomDropdownWithSearch } from '../../widgets/custom_dropdown_with_search/custom_dropdown_with_search';
import { CustomTextFormField } from '../../widgets/custom_text_form_field/custom_text_form_field';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showErrorSnackBar, showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { iconPicture } from '../choose_object_icon/object_icons';
import {
  fuelTypes,
  initialForm,
  isComplete,
  updateBody,
  type CustomFieldRow,
  type SettingsForm,
} from './settings_form';
import './object_settings_screen.css';

const savedColor = 0xff0c8e44;
const requiredHoldMs = 4000;
const requiredFields = 'Please fill in all required fields';

/**
 * The form members a plain text input can edit. The rows are a list, and the icon and fuel type
 * are set by their own pickers, so `setText` can only put a string where a typed text belongs.
 */
type TextField = Exclude<keyof SettingsForm, 'customFields' | 'objectType' | 'fuelType'>;

/**
 * Children come after the title inside the heading; the custom fields section puts its add button
 * there.
 */
function Heading(props: {
  readonly title: string;
  readonly theme: ThemeConfiguration;
  readonly children?: ReactNode;
}) {
  return (
    <h2
      className="object-settings-heading"
      style={{ color: argbToCss(props.theme.gradientMainColor) }}
    >
      <span
        className="object-settings-bar"
        style={{ background: argbToCss(props.theme.gradientSecondColor) }}
      />
      <span className="object-settings-heading-text">{props.title}</span>
      {props.children}
    </h2>
  );
}

function LabelledRow(props: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="object-settings-row">
      <span className="object-settings-label">{props.label}</span>
      <div className="object-settings-field">{props.children}</div>
    </div>
  );
}

/**
 * Edits collect in `form` and reach the server only through `saveSettings`. The `object` passed in
 * is never altered: it fills the form at the start and supplies the stored vehicle fields again
 * when the update is built.
 */
export function ObjectSettingsScreen(props: { readonly object: ObjectModel }) {
  const { object } = props;
  const texts = useAppLocalizations();
  const objectRepository = useProvided(ObjectRepository);
  // The function itself is handed to `useState`, so the configuration is read once and stays the
  // same while the screen is mounted.
  const [themeConfig] = useState(getCurrentConfiguration);
  // Filled on the first render only. A later render with another `object` does not overwrite what
  // has been typed.
  const [form, setForm] = useState(() => initialForm(object));
  // Goes to true with the first edit and never back, so typing a letter and deleting it again
  // still leaves the save action visible.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // The lock against a second save. A ref changes at once, while `saving` is seen only after the
  // next render; two taps before that render would both pass a check on the state.
  const savingNow = useRef(false);
  // Stored rows carry their index as id, so counting on from their number avoids a clash: with two
  // stored rows (0 and 1) the first added one gets 2. The counter never goes down, so the id of a
  // removed row is not used again.
  const nextRowId = useRef(form.customFields.length);
  const live = useMounted();
  useEffect(() => log('vehicle information:', object.vehInfo), [object]);

  // The single way to edit the form; going round it would leave the save action hidden. It takes a
  // function of the current form, so two edits before a render build on each other instead of the
  // later one discarding the earlier.
  const change = (next: (current: SettingsForm) => SettingsForm) => {
    setForm(next);
    setChanged(true);
  };
  // Called with a field name, it returns the change handler for that field.
  const setText = (field: TextField) => (text: string) =>
    change((current) => ({ ...current, [field]: text }));
  // Finds the row by id, since its position shifts when an earlier row is removed. The other rows
  // are passed on as the same objects.
  const setRow = (id: number, part: 'pname' | 'pvalue', text: string) =>
    change((current) => ({
      ...current,
      customFields: current.customFields.map((row) =>
        row.id === id ? { ...row, [part]: text } : row,
      ),
    }));
  // The id is taken before the updater is built: React may run an updater twice in strict mode,
  // and counting inside it would then use up two ids.
  const addRow = () => {
    const row: CustomFieldRow = { id: nextRowId.current++, pname: '', pvalue: '' };
    change((current) => ({ ...current, customFields: [...current.customFields, row] }));
  };
  const removeRow = (id: number) =>
    change((current) => ({
      ...current,
      customFields: current.customFields.filter((row) => row.id !== id),
    }));
  // Handed to the icon screen as a route argument, so it may be called after this screen has
  // rendered again. Working on the current form rather than the one it was created with keeps the
  // edits made in between.
  const updateIcon = (key: string) => {
    log(`icon chosen: ${key}`);
    change((current) => ({ ...current, objectType: key }));
  };

  // Reached from the save button and from submitting the form, so the lock and the name check sit
  // here and hold for both.
  const saveSettings = async () => {
    if (savingNow.current) return;
    // Checked before the lock is taken; returning after it would leave `savingNow` set and block
    // later saves.
    if (!isComplete(form)) {
      showSnackBar(requiredFields, materialColors.black, requiredHoldMs);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    // The body combines the form with `object.vehInfo`, so vehicle fields without an input here go
    // back unchanged.
    const result = await objectRepository.updateObjectData(
      object.id,
      updateBody(form, object.vehInfo),
    );
    savingNow.current = false;
    // The user may have left during the request. Going on would show a message for a closed
    // screen, and on success the pop would take away whichever page is then on top.
    if (!live.current) return;
    setSaving(false);
    // Only success closes the screen. After an error the form keeps its texts and the lock is
    // already released, so the save can be tried again.
    if (result.ok) {
      showSnackBar(texts.settings_saved_successfully, savedColor);
      void appNavigator.pop();
    } else {
      showErrorSnackBar(result.error);
    }
  };

  // A function that returns an element, not a component: a component defined in here would be a
  // new type on each render, and React would remount the input and lose the focus while typing.
  const field = (name: TextField, hint: string, testId: string, decimal = false) => (
    <CustomTextFormField
      hintText={hint}
      fillColor={0}
      accentColor={themeConfig.secondaryColor}
      value={form[name]}
      onChanged={setText(name)}
      inputMode={decimal ? 'decimal' : 'text'}
      testId={testId}
    />
  );

  // Takes value and handler directly because a custom row is addressed by its id, not by a form
  // member. It is called as a function for the same reason as `field`.
  const customField = (
    label: string,
    hint: string,
    value: string,
    onChanged: (text: string) => void,
    testId: string,
  ) => (
    <label>
      <span>{label}</span>
      <CustomTextFormField
        hintText={hint}
        fillColor={0}
        accentColor={themeConfig.secondaryColor}
        value={value}
        onChanged={onChanged}
        testId={testId}
      />
    </label>
  );

  return (
    <PageScaffold
      title={object.objectName}
      testId="objectSettingsScreen"
      actions={
        changed && (
          <IonButton
            aria-label={texts.settings}
            data-testid="objectSettings_save"
            onClick={() => void saveSettings()}
          >
            <IonIcon slot="icon-only" icon={save} />
          </IonButton>
        )
      }
    >
      <form
        className="object-settings"
        style={{ color: argbToCss(themeConfig.secondaryColor) }}
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and drop the form.
          event.preventDefault();
          void saveSettings();
        }}
      >
        <Heading title={texts.basic_information} theme={themeConfig} />
        <LabelledRow label={texts.object_name}>
          {field('objectName', texts.enter_object_name, 'objectSettings_name')}
        </LabelledRow>
        <LabelledRow label={texts.select_icon}>
          <button
            type="button"
            className="object-settings-icon"
            data-testid="objectSettings_icon"
            onClick={() =>
              void appNavigator.pushNamed('/choose-object-icon-screen', {
                object,
                updateIcon,
                themeConfig,
              })
            }
          >
            <img
              src={iconPicture(form.objectType)}
              alt={form.objectType}
              data-testid="objectSettings_iconImage"
            />
          </button>
        </LabelledRow>

        <Heading title={texts.vehicle_information} theme={themeConfig} />
        <LabelledRow label={texts.vehicle_make}>
          {field('vehicleMake', texts.enter_vehicle_make, 'objectSettings_make')}
        </LabelledRow>
        <LabelledRow label={texts.vehicle_model}>
          {field('vehicleModel', texts.enter_vehicle_model, 'objectSettings_model')}
        </LabelledRow>
        <LabelledRow label={texts.vehicle_model_year}>
          {field('vehicleModelYear', texts.enter_vehicle_model_year, 'objectSettings_year')}
        </LabelledRow>
        <LabelledRow label={texts.vehicle_plate_number}>
          {field('vehiclePlateNumber', texts.enter_vehicle_plate_number, 'objectSettings_plate')}
        </LabelledRow>
        <LabelledRow label={texts.chassis_number_vin}>
          {field('vehicleChessisNumber', texts.enter_chassis_number_vin, 'objectSettings_chassis')}
        </LabelledRow>
        <LabelledRow label={texts.expected_mileage}>
          <div className="object-settings-mileage">
            {field('mileage', texts.enter_expected_mileage, 'objectSettings_mileage', true)}
            <label className="object-settings-unit">
              <span>Unit</span>
              <input value="KM/L" disabled readOnly />
            </label>
          </div>
        </LabelledRow>
        <LabelledRow label={texts.fuel_type}>
          <CustomDropdownWithSearch
            items={fuelTypes}
            value={form.fuelType}
            onChanged={(item) => change((current) => ({ ...current, fuelType: item.value }))}
            themeConfig={themeConfig}
            testId="objectSettings_fuel"
          />
        </LabelledRow>

        <Heading title={texts.custom_added_information} theme={themeConfig}>
          <button
            type="button"
            className="object-settings-add"
            aria-label={texts.custom_added_information}
            data-testid="objectSettings_addField"
            onClick={addRow}
          >
            <IonIcon icon={addCircle} aria-hidden="true" />
          </button>
        </Heading>
        {form.customFields.map((row) => (
          <div key={row.id} className="object-settings-custom" data-testid="objectSettings_custom">
            {customField(
              texts.key,
              texts.enter_key,
              row.pname,
              (text) => setRow(row.id, 'pname', text),
              'objectSettings_customKey',
            )}
            {customField(
              texts.value,
              texts.enter_value,
              row.pvalue,
              (text) => setRow(row.id, 'pvalue', text),
              'objectSettings_customValue',
            )}
            <button
              type="button"
              className="object-settings-remove"
              aria-label={`${texts.key} ${row.pname}`}
              data-testid="objectSettings_removeField"
              onClick={() => removeRow(row.id)}
            >
              <IonIcon icon={removeCircle} aria-hidden="true" />
            </button>
          </div>
        ))}
        {saving && <BusyOverlay message={texts.save_in_progress} testId="objectSettings_saving" />}
      </form>
    </PageScaffold>
  );
}

// Attached to the component, so callers open the screen with `ObjectSettingsScreen.route(object)`
// and need not know the route name.
ObjectSettingsScreen.route = (object: ObjectModel): PageRoute =>
  pageRoute(() => <ObjectSettingsScreen object={object} />, '/object-settings');

// The alert rule form: which objects, one or more rows each naming an alert type the server
// offers, and the channels with an e-mail address and a phone number. No request stores a rule
// yet: Submit writes the rows and the chosen IMEIs to the log, and the form stays as it is.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration, type ThemeConfiguration } from '../../config/themes';
import type { AlertType } from '../../models/alert_type';
import type { ObjectModel } from '../../models/object_model';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { UserAlertRepository } from '../../repositories/user_alert/user_alert_repository';
import { argbToCss, withOpacity } from '../../utils/colors';
import { log } from '../../utils/redact';
import { CustomDropdownWithSearch } from '../../widgets/custom_dropdown_with_search/custom_dropdown_with_search';
import { CustomTextFormField } from '../../widgets/custom_text_form_field/custom_text_form_field';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import {
  firstRows,
  submittedLines,
  toggled,
  withRowAdded,
  withRowRemoved,
  type Channel,
} from './alert_rule_form';
import { ObjectMultiSelect } from './object_multi_select';
import './user_alert_add_screen.css';

/**
 * The boxes in display order. A channel without an entry in the contact fields, such as
 * 'notification', has a box but no text field.
 */
const channelBoxes: readonly { readonly channel: Channel; readonly label: string }[] = [
  { channel: 'notification', label: 'Notification' },
  { channel: 'email', label: 'Email' },
  { channel: 'phone', label: 'Phone' },
];

/** The address of a ticked channel, in its own field. */
const contactFields = [
  { channel: 'email', label: 'Email', inputMode: 'email' },
  { channel: 'phone', label: 'Phone', inputMode: 'tel' },
] as const;

/** One row: its alert type is its own choice, kept while rows around it come and go. */
function AlertRuleRow(props: {
  /**
   * The row's key in the form's map. It goes back through onRemove to name the row to drop, and it
   * makes the dropdown's test id unique, as in alertRule_type_1.
   */
  readonly rowKey: number;
  readonly alertTypes: readonly AlertType[];
  /**
   * False while this is the sole row, so the form keeps at least one.
   */
  readonly removable: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (key: number) => void;
  readonly themeConfig: ThemeConfiguration;
}) {
  const { rowKey, themeConfig } = props;
  // The position of the chosen type as text, or '' before a choice, which matches no item. It is
  // state of this component, so it survives as long as React keeps the row mounted under the same
  // key.
  const [chosen, setChosen] = useState('');
  // Items are told apart by position rather than name, so two types with equal or missing names
  // remain separate choices. With Ignition On/Off and Overspeed loaded, picking Overspeed stores
  // '1'. The positions hold while the list keeps its order; the form sets it once per load.
  const items = props.alertTypes.map((type, index) => ({
    value: String(index),
    label: type.alertName ?? '',
  }));
  // A dark theme outlines the row with a border, any other theme gives it a shadow; never both.
  const dark = themeConfig.type === 'dark';
  return (
    <div
      className="alert-rule-row"
      data-testid="alertRule_row"
      style={{
        background: argbToCss(themeConfig.defaultBackground),
        border: dark
          ? `2px solid ${argbToCss(withOpacity(themeConfig.thirdColor, 0.8))}`
          : undefined,
        boxShadow: dark
          ? undefined
          : `0 2px 6px ${argbToCss(withOpacity(themeConfig.gradientSecondColor, 0.3))}`,
      }}
    >
      <div className="alert-rule-row-choice">
        <CustomDropdownWithSearch
          items={items}
          value={chosen}
          onChanged={(item) => setChosen(item.value)}
          themeConfig={themeConfig}
          hint="Select Alert"
          testId={`alertRule_type_${rowKey}`}
        />
      </div>
      {props.removable && (
        <button
          type="button"
          aria-label="Remove"
          data-testid="alertRule_remove"
          onClick={() => props.onRemove(rowKey)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
      <button type="button" aria-label="Add" data-testid="alertRule_add" onClick={props.onAdd}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Holds the state the parts of the form share: the loaded lists, ticked IMEIs, channels, rows and
 * contact texts. The children get values and callbacks, and changes come back through the setters
 * here. Those that build on the previous value pass a function to the setter, so two changes made
 * before a re-render both count.
 */
export function UserAlertAddScreen() {
  const objectRepository = useProvided(ObjectRepository);
  const userAlertRepository = useProvided(UserAlertRepository);
  // The function itself is passed, so React calls it for the first render only and the form keeps
  // that theme until it is unmounted.
  const [themeConfig] = useState(getCurrentConfiguration);
  const [alertTypes, setAlertTypes] = useState<readonly AlertType[]>([]);
  const [objects, setObjects] = useState<readonly ObjectModel[]>([]);
  // IMEIs in the order of ticking, which is also the order Submit is given them in.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // The notification channel starts ticked. Ticking 'email' or 'phone' also brings up that
  // channel's text field.
  const [channels, setChannels] = useState<readonly Channel[]>(['notification']);
  // A map whose keys identify the rows. The keys double as React keys, so they must stay with
  // their rows when others are removed; numbering rows by position instead would hand one row's
  // choice to its neighbour.
  const [rows, setRows] = useState(firstRows);
  // Kept while their fields are hidden.
  const [contacts, setContacts] = useState({ email: '', phone: '' });

  // Starts two independent loads after the first render; either may finish first or fail without
  // holding up the other. They run again only if a repository instance changes.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the form is closed, or after a
    // repository was replaced, is dropped instead of setting state.
    let live = true;
    objectRepository.getSavedObjectsData().then(
      (saved) => {
        // Copies the map's values into an array in the map's order, which becomes the order of the
        // options. An empty map leaves the list as it was.
        if (live && saved.size > 0) setObjects([...saved.values()]);
      },
      (error: unknown) => log('saved objects unreadable:', error),
    );
    // Failures are expected as a result with ok false, which is why no rejection handler is
    // attached here, unlike for the saved objects.
    void userAlertRepository.getAlertTypesData().then((result) => {
      // A failure leaves the rows' choices empty; the repository has logged it.
      if (live && result.ok && result.value.length > 0) setAlertTypes(result.value);
    });
    return () => {
      live = false;
    };
  }, [objectRepository, userAlertRepository]);

  // Works on the rows and ticked IMEIs of the current render and changes no state. With one
  // untouched row and two objects ticked, it logs the row map as JSON under key "1" and then an
  // array of two IMEIs.
  const submit = () => {
    const [rowsJson, imeis] = submittedLines(rows, ticked);
    log('alert rule rows:', rowsJson);
    log('alert rule IMEIs:', imeis);
  };

  // Rows are drawn from the map's keys in insertion order. The remove buttons appear from two rows
  // on, so going from 2 to 1 hides the last one. Contact fields are mounted only while their
  // channel is ticked, so their text is held in the form's state and handed back as the value when
  // the field returns.
  return (
    <PageScaffold title="Alert Setting" testId="userAlertAddScreen">
      <div className="alert-rule-form">
        <ObjectMultiSelect
          objects={objects}
          ticked={ticked}
          onToggle={(imei) => setTicked((list) => toggled(list, imei))}
          themeConfig={themeConfig}
        />
        <div className="alert-rule-rows">
          {[...rows.keys()].map((key) => (
            <AlertRuleRow
              key={key}
              rowKey={key}
              alertTypes={alertTypes}
              removable={rows.size >= 2}
              onAdd={() => setRows(withRowAdded)}
              onRemove={(removed) => setRows((current) => withRowRemoved(current, removed))}
              themeConfig={themeConfig}
            />
          ))}
        </div>
        <div className="alert-rule-channels">
          {channelBoxes.map(({ channel, label }) => (
            <label key={channel} data-testid={`alertRule_channel_${channel}`}>
              <input
                type="checkbox"
                checked={channels.includes(channel)}
                onChange={() => setChannels((list) => toggled(list, channel))}
              />
              {label}
            </label>
          ))}
        </div>
        {contactFields.map(({ channel, label, inputMode }) =>
          channels.includes(channel) ? (
            <CustomTextFormField
              key={channel}
              hintText={label}
              inputMode={inputMode}
              fillColor={themeConfig.defaultBackground}
              accentColor={themeConfig.gradientMainColor}
              value={contacts[channel]}
              onChanged={(text) => setContacts((now) => ({ ...now, [channel]: text }))}
              testId={`alertRule_${channel}`}
            />
          ) : null,
        )}
        <button
          type="button"
          className="alert-rule-submit"
          data-testid="alertRule_submit"
          style={{ background: argbToCss(themeConfig.gradientMainColor) }}
          onClick={submit}
        >
          Submit
        </button>
      </div>
    </PageScaffold>
  );
}

/** The form as the route name opens it. */
UserAlertAddScreen.route = (): PageRoute =>
  pageRoute(() => <UserAlertAddScreen />, '/user-alert-add-screen');

/** The form as the notification settings open it: an unnamed page. */
UserAlertAddScreen.page = (): PageRoute => pageRoute(() => <UserAlertAddScreen />);

// The client account form of a reseller: the new company and its primary user, under a parent
// among the clients the reseller sees, prefilled from the client selected in the app. The rows
// are checked on saving; a save creates the account on the server and closes the form, a
// failure says why and keeps everything as typed.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { save as saveIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { JsonMap } from '../../models/json';
import { AuthenticationRepository } from '../../repositories/auth/authentication_repository';
import { ClientRepository } from '../../repositories/client/client_repository';
import { argbToCss, materialColors } from '../../utils/colors';
import { log } from '../../utils/redact';
import { CustomDropdownWithSearch } from '../../widgets/custom_dropdown_with_search/custom_dropdown_with_search';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import {
  checkClientForm,
  clientBody,
  countryChoices,
  formTexts,
  parentChoices,
  prefilledChoices,
  timeZoneItems,
  type ClientFormChoices,
  type ClientFormTexts,
  type FormProblems,
  type TextRow,
} from './client_form_fields';
import { ClientSave } from './client_save';
import { FormInput, FormRow } from './form_row';
import './client_form.css';

/**
 * In milliseconds, counted from the latest notice.
 */
const noticeMs = 4000;

const emptyTexts: ClientFormTexts = {
  compName: '',
  contactPerson: '',
  username: '',
  password: '',
  email: '',
  mobile: '',
};

/**
 * Null stands for a picker without a choice; saving is refused while one of the three is null.
 */
const noChoices: ClientFormChoices = { parent: null, timeZone: null, country: null };

/**
 * Describes one text row. The row name is the key into the typed texts and the problems and also
 * forms the test ids, so it ties the input, its message and the request together. The required
 * flag merely adds the star to the label; the check itself is made in checkClientForm, and the two
 * have to agree.
 */
interface TextRowSpec {
  readonly row: TextRow;
  readonly label: string;
  readonly hint: string;
  readonly required: boolean;
  readonly secret?: boolean;
  readonly inputMode?: 'email' | 'tel';
}

/** The text rows between the parent and the time zone: the company and its primary user. */
const accountRows: readonly TextRowSpec[] = [
  { row: 'compName', label: 'Company Name', hint: 'Enter Company Name', required: true },
  { row: 'contactPerson', label: 'Contact Person', hint: 'Enter Contact Person', required: true },
  { row: 'username', label: 'Username', hint: 'Enter Username', required: true },
  { row: 'password', label: 'Password', hint: 'Enter Password', required: true, secret: true },
];

/** The text rows between the time zone and the country. */
const contactRows: readonly TextRowSpec[] = [
  { row: 'email', label: 'Email', hint: 'Enter Email', required: false, inputMode: 'email' },
  { row: 'mobile', label: 'Mobile', hint: 'Enter Mobile', required: false, inputMode: 'tel' },
];

const starred = (label: string, required: boolean) => (required ? `${label} *` : label);

/** A message at the bottom of the page for a few seconds. */
function useNotice(): [string | null, (text: string) => void] {
  // A new object each time, so the same text shown again stays its full time.
  const [notice, setNotice] = useState<{ readonly text: string } | null>(null);
  // Runs for each new notice object. The cleanup stops the previous timer, so a notice shown after
  // three seconds of another one is not cut off one second later, and no timer is left once the
  // form is gone.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), noticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  return [notice?.text ?? null, (text) => setNotice({ text })];
}

/**
 * Loads the client list and the prefill once on mounting, keeps texts, choices and problems in
 * separate states, and sends through one ClientSave. Problems are worked out anew at each save
 * attempt, so a corrected row keeps its message until the next one.
 */
export function ClientForm() {
  const texts = useAppLocalizations();
  const clientRepository = useProvided(ClientRepository);
  const session = useProvided(AuthenticationRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  // Created once and kept for the life of the form, because its busy flag has to outlast renders.
  // A new instance on each render would know nothing of a save still running.
  const [saves] = useState(() => new ClientSave(clientRepository));
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [clients, setClients] = useState<readonly JsonMap[]>([]);
  const [typed, setTyped] = useState<ClientFormTexts>(emptyTexts);
  const [choices, setChoices] = useState<ClientFormChoices>(noChoices);
  const [isReseller, setIsReseller] = useState(false);
  const [problems, setProblems] = useState<FormProblems>({});
  const [notice, showNotice] = useNotice();

  // The list comes first and the selected client second; a failed list returns before the prefill.
  // Both dependencies come from the providers, so the effect runs again only if one of them is
  // replaced.
  useEffect(() => {
    let live = true;
    void (async () => {
      const list = await clientRepository.getClientsList();
      // Leaving the page cannot cancel the request, so its answer is dropped here. The flag is
      // tested again after the second wait for the same reason.
      if (!live) return;
      // Lifted before the result is looked at, so that a failed list uncovers the form as well.
      setLoading(false);
      if (!list.ok) {
        log('Error fetching client list: ', list.error);
        return;
      }
      // Set before the selected client is read, so an error in that read still leaves the parent
      // picker with its candidates.
      setClients(list.value);
      try {
        const selected = await session.getSelClient();
        if (!live || !selected) return;
        // Each picker is worked out by itself: a client with an unknown time zone still gives the
        // parent, and that row stays null for the user to fill.
        const prefill = prefilledChoices(selected);
        log(prefill.timeZone ? 'time zone found' : 'time zone not found');
        setChoices(prefill);
      } catch (error) {
        log('selected client not read:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [clientRepository, session]);

  // Checks, sends and reports. The header button and the form's own submit, such as the Enter key,
  // both end here. The form closes on success alone; after a failure the page stays with its state
  // untouched.
  const saveClientData = async () => {
    // Asked of the saver and not of the saving state, whose value in this closure dates from the
    // last render. Disabling the button would not be enough either, as the form can also be
    // submitted from the keyboard.
    if (saves.busy) return;
    const found = checkClientForm(typed, choices);
    setProblems(found);
    const { parent, timeZone, country } = choices;
    // Uses the fresh result, since the problems state changes only with the next render. The null
    // tests also narrow the three choices for the compiler, which clientBody needs.
    if (Object.keys(found).length > 0 || !parent || !timeZone || !country) {
      showNotice(formTexts.fillAll);
      return;
    }
    setSaving(true);
    const answer = await saves.save(clientBody(typed, { parent, timeZone, country }, isReseller));
    setSaving(false);
    // Null carries neither success nor error, so there is nothing to report and the form stays
    // open.
    if (answer === null) return;
    if (answer.ok) {
      showSnackBar(texts.settings_saved_successfully, materialColors.green);
      void appNavigator.pop();
    } else {
      showSnackBar(answer.error, materialColors.red);
    }
  };

  // Builds one picker row. The type parameter ties the items to the row: time zone items must be
  // of the time zone's own choice type, so the offset cannot go missing. The update starts from
  // the previous choices, so picking a country keeps the parent and the zone.
  const picker = <K extends keyof ClientFormChoices>(
    row: K,
    label: string,
    items: readonly NonNullable<ClientFormChoices[K]>[],
  ) => (
    <FormRow
      label={starred(label, true)}
      problem={problems[row]}
      themeConfig={themeConfig}
      testId={`clientForm_${row}`}
    >
      <CustomDropdownWithSearch
        items={items}
        value={choices[row]?.value ?? ''}
        onChanged={(item) => setChoices((was) => ({ ...was, [row]: item }))}
        themeConfig={themeConfig}
        testId={`clientForm_${row}_picker`}
      />
    </FormRow>
  );
  // Builds one text row from its description. It is passed straight to map, so each element
  // carries its own key, and the update replaces one text while keeping the others.
  const textRow = (spec: TextRowSpec) => (
    <FormRow
      key={spec.row}
      label={starred(spec.label, spec.required)}
      problem={problems[spec.row]}
      themeConfig={themeConfig}
      testId={`clientForm_${spec.row}`}
    >
      <FormInput
        hint={spec.hint}
        value={typed[spec.row]}
        secret={spec.secret}
        inputMode={spec.inputMode}
        testId={`clientForm_${spec.row}_input`}
        onChanged={(text) => setTyped((was) => ({ ...was, [spec.row]: text }))}
      />
    </FormRow>
  );

  return (
    <PageScaffold
      title="Add Client"
      testId="client_form"
      theme={themeConfig}
      actions={
        <IonButton
          aria-label={texts.save}
          data-testid="clientForm_save"
          disabled={saving}
          onClick={() => void saveClientData()}
        >
          <IonIcon slot="icon-only" icon={saveIcon} className="client-form-save" />
        </IonButton>
      }
    >
      <form
        className="client-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form by itself and reloading the app; the save
          // goes through the repository instead.
          event.preventDefault();
          void saveClientData();
        }}
      >
        {picker('parent', 'Parent Client', parentChoices(clients))}
        {accountRows.map(textRow)}
        {picker('timeZone', 'Timezone', timeZoneItems(choices.timeZone))}
        {contactRows.map(textRow)}
        {picker('country', 'Country', countryChoices)}
        <label
          className="client-form-reseller"
          style={{ color: argbToCss(themeConfig.secondaryColor) }}
        >
          <input
            type="checkbox"
            name="compIsReseller"
            checked={isReseller}
            data-testid="clientForm_isReseller"
            onChange={(event) => setIsReseller(event.target.checked)}
          />
          Allow this client to create clients and devices
        </label>
      </form>
      {notice !== null && (
        <div className="client-form-notice" role="status" data-testid="clientForm_notice">
          {notice}
        </div>
      )}
      {loading && (
        <div className="client-form-loading" data-testid="clientForm_loading">
          <IonSpinner name="circular" />
        </div>
      )}
    </PageScaffold>
  );
}

// Takes no arguments: the form finds its parent candidates and prefill through the provided
// repositories.
ClientForm.route = (): PageRoute => pageRoute(() => <ClientForm />, '/client-form');

// Help and support: a query to the support team, of a type, with a title and a message. A
// query that passes its checks puts the form in its busy state for as long as it is open; no
// channel carries it further yet, so nothing is sent and nothing is kept.
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration, kBlueColor } from '../../config/themes';
import { materialColors } from '../../utils/colors';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { showSnackBar } from '../../widgets/snack_bar/snack_bar';
import { queryProblem, queryTypes, type QueryType } from './contact_us_checks';
import './contact_us_screen.css';

/**
 * The overrides come after the spread so that they win over the current configuration, and the
 * spread copies it, so the shared configuration keeps its own colours. With both gradient ends the
 * same blue, the gradient comes out flat. This is built once, when the module loads, not at each
 * render.
 */
const pageTheme = {
  ...getCurrentConfiguration(),
  gradientMainColor: kBlueColor,
  gradientSecondColor: kBlueColor,
  defaultBackground: materialColors.white,
};

export function ContactUsScreen() {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [type, setType] = useState<QueryType>('Request');
  const [busy, setBusy] = useState(false);

  // Checks the texts as they stood at the last render. With both fields empty only the title's
  // problem is shown, since one press reports one problem. A failed check leaves the button in
  // place for another try; a pass replaces it with the spinner, which has no click handler, so the
  // form can't be submitted twice.
  const submit = () => {
    const problem = queryProblem(title, message);
    if (problem !== null) showSnackBar(problem, materialColors.red);
    else setBusy(true);
  };

  return (
    <PageScaffold title="Help & Support" testId="contact_us_screen" theme={pageTheme}>
      <div className="contact-us">
        <div className="contact-us-card">
          <h2>Write Us</h2>
          <p>Write us and our team will contact you</p>
          <label>
            Message type
            <select
              value={type}
              data-testid="contactUs_type"
              onChange={(event) => setType(event.target.value as QueryType)}
            >
              {queryTypes.map((each) => (
                <option key={each} value={each}>
                  {each}
                </option>
              ))}
            </select>
          </label>
          <label>
            Title
            <input
              type="text"
              placeholder="Enter message title here"
              value={title}
              data-testid="contactUs_title"
              onChange={(event) => setTitle(event.target.value)}
            />
          </label>
          <label>
            Message
            <textarea
              rows={5}
              placeholder="Enter your message here"
              value={message}
              data-testid="contactUs_message"
              onChange={(event) => setMessage(event.target.value)}
            />
          </label>
          {busy ? (
            <IonSpinner name="circular" data-testid="contactUs_busy" />
          ) : (
            <button type="button" data-testid="contactUs_submit" onClick={submit}>
              Submit
            </button>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

// The route hangs on the component itself, so callers need only this one import. The page is
// passed as a function, which leaves creating the element to whoever calls it.
ContactUsScreen.route = (): PageRoute => pageRoute(() => <ContactUsScreen />, '/contact-us');

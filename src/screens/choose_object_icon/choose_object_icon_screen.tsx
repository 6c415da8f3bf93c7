// The icon chooser of an object: 27 pictures in rows of three, the object's stored icon marked.
// The done action hands the marked key to the caller (even when unchanged) and closes; leaving
// any other way hands over nothing.
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useBlocListener, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { ObjectBloc } from '../../blocs/object/object_bloc';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import { log } from '../../utils/redact';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { iconPicture, iconRows } from './object_icons';
import './choose_object_icon_screen.css';

/**
 * Holds no state of its own: the parent decides which tile is selected. The image has an empty alt
 * because the button's label already names the icon, and aria-pressed tells assistive technology
 * and the tests which one is marked.
 */
export function ObjectIcon(props: {
  readonly assetPath: string;
  readonly selected: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`object-icon${props.selected ? ' selected' : ''}`}
      aria-pressed={props.selected}
      aria-label={props.label}
      data-testid="objectIcon"
      onClick={props.onTap}
    >
      <span className="object-icon-circle">
        <img src={props.assetPath} alt="" />
      </span>
    </button>
  );
}

/**
 * Keeps the choice in local state until the done action, so tapping tiles does not touch the
 * object. The marked tile is found by exact comparison of key and type; a type matching no key,
 * such as '3 Wheeler', marks nothing and is handed back as it came.
 */
export function ChooseObjectIconScreen(props: {
  readonly object: ObjectModel;
  readonly updateIcon: (iconKey: string) => void;
  readonly themeConfig: ThemeConfiguration;
}) {
  const { object, updateIcon, themeConfig } = props;
  const texts = useAppLocalizations();
  const objectBloc = useProvided(ObjectBloc);
  // The object's type is just the starting value. If the object prop changes while the chooser is
  // open, the user's choice stays.
  const [selected, setSelected] = useState(object.objectType);
  // Object states are merely logged here; they neither move the mark nor close the screen.
  useBlocListener(objectBloc, (state) => log('objects while choosing an icon:', state));

  // The key is handed over before the page is popped, so the caller has it by the time the chooser
  // goes. Whatever updateIcon does afterwards is not waited for.
  const done = () => {
    updateIcon(selected);
    void appNavigator.pop();
  };

  return (
    <PageScaffold
      title={texts.select_icon}
      testId="chooseObjectIconScreen"
      theme={themeConfig}
      actions={
        <IonButton aria-label={texts.select_icon} data-testid="chooseIcon_done" onClick={done}>
          <IonIcon slot="icon-only" icon={checkmark} />
        </IonButton>
      }
    >
      <div className="choose-object-icon">
        {iconRows().map((row) => (
          <div key={row.join()} className="choose-object-icon-row">
            {row.map((key) => (
              <ObjectIcon
                key={key}
                assetPath={iconPicture(key)}
                selected={key === selected}
                label={key}
                onTap={() => setSelected(key)}
              />
            ))}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

// The callback travels inside the route's builder, so the choice comes back through updateIcon and
// not as a result of the pop.
ChooseObjectIconScreen.route = (
  object: ObjectModel,
  themeConfig: ThemeConfiguration,
  updateIcon: (iconKey: string) => void,
): PageRoute =>
  pageRoute(
    () => (
      <ChooseObjectIconScreen object={object} updateIcon={updateIcon} themeConfig={themeConfig} />
    ),
    '/choose-object-icon-screen',
  );

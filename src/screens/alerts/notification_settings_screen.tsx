// The entry to the user's alert rules: while no rules can be listed its body is the busy
// spinner, and "+" opens the alert rule form.
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { LoadingDialog } from '../../widgets/loading_dialog/loading_dialog';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { UserAlertAddScreen } from './user_alert_add_screen';

export function NotificationSettingsScreen() {
  return (
    <PageScaffold
      title="Notification Settings"
      testId="notificationSettingsScreen"
      actions={
        <IonButton
          aria-label="Add alert rule"
          data-testid="notificationSettings_add"
          onClick={() => void appNavigator.push(UserAlertAddScreen.page())}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      <LoadingDialog onLeave={() => void appNavigator.pop()} />
    </PageScaffold>
  );
}

NotificationSettingsScreen.route = (): PageRoute =>
  pageRoute(() => <NotificationSettingsScreen />, '/notification-setting-screen');

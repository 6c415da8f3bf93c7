// The reseller's menu of account tasks, four tiles in two rows. Only adding a client has a page
// of its own, the client account form, and every tile opens it.
import { useState } from 'react';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { MoreItemWidget } from '../../widgets/more_item_widget/more_item_widget';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import './reseller_screen.css';

const openClientForm = () => void appNavigator.pushNamed('/client-form');

export function ResellerScreen() {
  const texts = useAppLocalizations();
  const [themeConfig] = useState(getCurrentConfiguration);
  // "Migrate Object" and "Subscription" are the same English words in every language.
  const rows = [
    [
      { icon: 'sub_users', label: texts.add_client, testId: 'reseller_add_client' },
      { icon: 'car_green', label: texts.add_object, testId: 'reseller_add_object' },
    ],
    [
      { icon: 'reports', label: 'Migrate Object', testId: 'reseller_migrate_object' },
      { icon: 'settings', label: 'Subscription', testId: 'reseller_subscription' },
    ],
  ];
  return (
    <PageScaffold title={texts.reseller} testId="reseller_screen" theme={themeConfig}>
      <div className="reseller-menu">
        {rows.map((row) => (
          <div key={row[0]?.testId} className="reseller-row">
            {row.map((tile) => (
              <MoreItemWidget
                key={tile.testId}
                iconPath={`assets/images/${tile.icon}.png`}
                label={tile.label}
                onTap={openClientForm}
                themeConfig={themeConfig}
                testId={tile.testId}
              />
            ))}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

ResellerScreen.route = (): PageRoute => pageRoute(() => <ResellerScreen />, '/reseller-screen');

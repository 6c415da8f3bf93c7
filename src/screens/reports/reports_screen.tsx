// The reports menu of one object: five cards, each opening one of its reports. The object is
// read once from the local cache; a card tapped before it is read, or for an object the cache
// does not hold, opens nothing.
import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { ObjectModel } from '../../models/object_model';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { argbToCss, type Argb } from '../../utils/colors';
import { log } from '../../utils/redact';
import { FitText } from '../../widgets/fit_text/fit_text';
import { PageScaffold } from '../../widgets/page_scaffold/page_scaffold';
import { reportCards } from './report_cards';
import './reports_screen.css';

export function ReportCard(props: {
  readonly icon: string;
  readonly title: string;
  readonly from: Argb;
  readonly to: Argb;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="report-card"
      data-testid={props.testId}
      style={{
        background: `linear-gradient(to bottom right, ${argbToCss(props.from)}, ${argbToCss(props.to)})`,
      }}
      onClick={props.onTap}
    >
      <IonIcon icon={props.icon} aria-hidden="true" className="report-card-icon" />
      <FitText text={props.title} size={14} className="report-card-title" />
    </button>
  );
}

export function ReportsScreen({ imei }: { readonly imei: string }) {
  const texts = useAppLocalizations();
  const objectRepo = useProvided(ObjectRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  // Read once; no rebuild follows, only the cards' taps read it.
  const object = useRef<ObjectModel | null>(null);
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    // The five reports share one module: whichever card is tapped, its code is there.
    appNavigator.preloadNamed('/trip-summary-report');
    objectRepo.getSavedSingleObjectData(imei).then(
      (found) => (object.current = found),
      (error: unknown) => log('reports menu without its object:', error),
    );
  }, [objectRepo, imei]);

  return (
    <PageScaffold title={texts.reports} testId="reports_screen">
      <div
        className="reports-grid"
        style={{ background: argbToCss(themeConfig.defaultBackground) }}
      >
        {reportCards.map((card) => (
          <ReportCard
            key={card.route}
            icon={card.icon}
            title={card.title(texts)}
            from={card.from}
            to={card.to}
            testId={`reports_card_${card.route.slice(1)}`}
            onTap={() => {
              const found = object.current;
              if (found !== null) void appNavigator.pushNamed(card.route, { object: found });
            }}
          />
        ))}
      </div>
    </PageScaffold>
  );
}

ReportsScreen.route = (imei: string): PageRoute =>
  pageRoute(() => <ReportsScreen imei={imei} />, '/reports');

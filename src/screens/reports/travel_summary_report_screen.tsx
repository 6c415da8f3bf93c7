// A travel summary of all vehicles that is laid out but not filled in: a search field that
// searches nothing and one card of placeholder texts per item. No screen opens it; only its
// route does.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { pageRoute, type PageRoute } from '../../app/navigator';
import './travel_summary_report_screen.css';

/**
 * Each row is a value text, a caption and a CSS colour. "as const" keeps the rows fixed triples,
 * so the destructuring in TravelSummaryItem yields exactly three known strings. The caption
 * doubles as the React key and must therefore stay unique.
 */
const figures = [
  ['values[runTimeIndex]', 'runTime', '#4caf50'],
  ['values[idleTimeIndex]', 'idleTime', '#ffab40'],
  ['values[stopTimeIndex]', 'stopTime', '#ff5252'],
  ['values[inactiveTimeIndex]', 'inactiveTime', '#448aff'],
] as const;

/**
 * Takes no props, so each card reads the same. Texts such as values[companyIndex] stand in the
 * markup without braces, which makes them literal text and not lookups in an array.
 */
function TravelSummaryItem() {
  return (
    <div className="travel-summary-item" data-testid="travel_summary_item">
      <div className="travel-summary-line">
        <div>
          <div className="travel-summary-name">values[vehicleNameIndex]</div>
          <div className="travel-summary-company">values[companyIndex]</div>
        </div>
        <span>values[distanceIndex]</span>
      </div>
      <div className="travel-summary-line">
        {figures.map(([value, caption, color]) => (
          <div key={caption} className="travel-summary-figure">
            <span>{value}</span>
            <span style={{ color }}>{caption}</span>
          </div>
        ))}
      </div>
      <div className="travel-summary-line">
        <span>avgSpeed values[avgSpeedIndex]</span>
        <span>maxSpeed values[maxSpeedIndex]</span>
      </div>
    </div>
  );
}

export function TravelSummaryReportScreen(props: {
  /** Given by the route; not shown. */
  readonly title: string;
  /**
   * The numbers serve only as React keys and set how many cards appear, so they must be distinct.
   * An empty list leaves just the search field.
   */
  readonly items: readonly number[];
}) {
  return (
    <IonPage data-testid="travel_summary_report">
      <IonHeader>
        <IonToolbar className="travel-summary-toolbar">
          <IonTitle className="travel-summary-title">Travel Summary</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <input className="travel-summary-search" placeholder="Search Vehicle" />
        {props.items.map((item) => (
          <button key={item} type="button" className="travel-summary-button">
            <TravelSummaryItem />
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}

// Hung on the component itself, so callers reach the route through the screen's name. Each call
// builds a new route, and its four items yield four cards.
TravelSummaryReportScreen.route = (): PageRoute =>
  pageRoute(() => <TravelSummaryReportScreen title="Travel Summary Report" items={[1, 2, 3, 4]} />);

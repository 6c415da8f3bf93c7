// Fills the space of an empty list: an information icon and the message under it in grey.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { FitText } from '../fit_text/fit_text';
import './no_data_widget.css';

export function NoDataWidget(props: { readonly message: string }) {
  return (
    <div className="no-data-widget" data-testid="no_data_widget">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" className="no-data-icon" />
      <FitText text={props.message} size={16} className="no-data-message" />
    </div>
  );
}

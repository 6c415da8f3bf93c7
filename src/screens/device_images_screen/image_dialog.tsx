// One camera picture over the whole screen on black, to be zoomed up to four times and moved
// about, with the object, the time and the place it was taken at the bottom.
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import type { TrackingDevice } from '../../models/tracking_device';
import { viewerLines, type CameraImage } from './gallery';
import { useObjectUrl } from './object_url';

export function ImageDialog(props: {
  readonly device: Pick<TrackingDevice, 'objectName'>;
  readonly image: CameraImage;
}) {
  const url = useObjectUrl(props.image.bytes);
  return (
    <IonPage className="image-dialog" data-testid="imageDialog">
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent wrapperClass="image-dialog-viewer" contentClass="image-dialog-content">
          {url && <img src={url} alt="" data-testid="imageDialog_picture" />}
        </TransformComponent>
      </TransformWrapper>
      <div className="image-dialog-lines" data-testid="imageDialog_lines">
        {viewerLines(props.device.objectName, props.image).map((line) => (
          <bdi key={line}>{line}</bdi>
        ))}
      </div>
      <button
        type="button"
        className="image-dialog-close"
        aria-label="close"
        data-testid="imageDialog_close"
        onClick={() => void appNavigator.pop()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </IonPage>
  );
}

ImageDialog.route = (device: TrackingDevice, image: CameraImage): PageRoute =>
  pageRoute(() => <ImageDialog device={device} image={image} />);

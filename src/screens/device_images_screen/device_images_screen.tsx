// The camera gallery of an object: the pictures its tracker sent in a period, two to a row, each
// opening full screen; the period set in the header; and a button that asks the camera for a
// new picture. The pictures come through the report holder the report screens share, and only
// the answer to the gallery's own request shows.
import { IonIcon, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBlocState, useProvided } from '../../app/bloc_provider';
import { appNavigator, pageRoute, type PageRoute } from '../../app/navigator';
import { useDisposeOnUnmount } from '../../app/use_dispose';
import { ReportsBloc } from '../../blocs/reports/reports_bloc';
import { getCurrentConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import type { TrackingDevice } from '../../models/tracking_device';
import { ObjectRepository } from '../../repositories/object/object_repository';
import { TrackingRepository } from '../../repositories/tracking/tracking_repository';
import { argbToCss } from '../../utils/colors';
import { BusyOverlay } from '../../widgets/busy_overlay/busy_overlay';
import { CustomTopBar } from '../../widgets/custom_top_bar/custom_top_bar';
import { NoDataWidget } from '../../widgets/no_data_widget/no_data_widget';
import { UnitValue } from '../../widgets/unit_value/unit_value';
import { DeviceImagesController } from './device_images_controller';
import {
  galleryTitle,
  initialPeriod,
  takenAt,
  type CameraImage,
  type GalleryAnswer,
} from './gallery';
import { ImageDialog } from './image_dialog';
import { useObjectUrl } from './object_url';
import './device_images_screen.css';

const toastMs = 2000;

/**
 * The caption stands even while there is no URL for the picture; the image element is added once
 * there is one.
 */
function GalleryTile(props: { readonly image: CameraImage; readonly onTap: () => void }) {
  const url = useObjectUrl(props.image.bytes);
  return (
    <button type="button" className="gallery-tile" data-testid="gallery_tile" onClick={props.onTap}>
      {url && <img src={url} alt="" />}
      <UnitValue className="gallery-caption">{takenAt(props.image.serverTime)}</UnitValue>
    </button>
  );
}

/**
 * Chooses between spinner, message and grid from the controller's state alone.
 */
function Content(props: {
  readonly answer: GalleryAnswer | null;
  readonly requested: boolean;
  readonly open: (image: CameraImage) => void;
}) {
  const { answer } = props;
  if (answer === null) {
    // A null answer has two meanings: with a request made it is still awaited, without one nothing
    // has been asked for yet. Only the first may show the spinner.
    return props.requested ? (
      <div className="gallery-centre" data-testid="gallery_loading">
        <IonSpinner name="circular" />
      </div>
    ) : (
      <NoDataWidget message="No Data Available" />
    );
  }
  if (answer.kind === 'failed') return <NoDataWidget message={answer.text} />;
  // An answer with no readable picture looks the same as a gallery before its first request; the
  // toast for the chosen period comes from the answer callback.
  if (answer.images.length === 0) return <NoDataWidget message="No Data Available" />;
  return (
    <div className="gallery-grid" data-testid="gallery_grid">
      {answer.images.map((image, index) => (
        <GalleryTile key={index} image={image} onTap={() => props.open(image)} />
      ))}
    </div>
  );
}

/**
 * The screen keeps one controller for its lifetime and draws from its state. The header starts
 * fetches, the camera button starts photo requests, and answers come back both as state for the
 * content and as a callback for the toast or the folding panel.
 */
export function DeviceImagesScreen(props: { readonly device: TrackingDevice }) {
  const { device } = props;
  const texts = useAppLocalizations();
  const reports = useProvided(ReportsBloc);
  const tracking = useProvided(TrackingRepository);
  const objects = useProvided(ObjectRepository);
  const [themeConfig] = useState(getCurrentConfiguration);
  const [presentToast] = useIonToast();
  const toast = (message: string) =>
    void presentToast({ message, duration: toastMs, position: 'bottom' });
  // Computed once, so the header's initial values stay put across renders, even past midnight.
  // Opened on 1 March 2024, the period runs from 2024-02-29 00:00:00 to 2024-03-01 23:59:59.
  const [period] = useState(() => initialPeriod(new Date()));
  // The header hands over how to fold its panel before each fetch of its send button.
  const collapsePanel = useRef<() => void>(() => {});
  // The controller outlives the render that created it. Going through this ref, it reaches the
  // callback of the latest render, with that render's texts and toast, instead of the first one's.
  const onAnswer = useRef<(answer: GalleryAnswer) => void>(() => {});
  onAnswer.current = (answer) => {
    // A failure needs no toast, as its text already fills the content area. The panel stays
    // unfolded for a failure or an empty answer and folds only when there are pictures to see.
    if (answer.kind !== 'images') return;
    if (answer.images.length === 0) toast(texts.no_data_selected_time);
    else collapsePanel.current();
  };
  // The initializer runs on mount only. A different `device` given to a mounted screen would not
  // reach the controller, so another object needs a new screen.
  const [controller] = useState(
    () =>
      new DeviceImagesController(device, {
        reports,
        tracking,
        objects,
        onAnswer: (answer) => onAnswer.current(answer),
      }),
  );
  const state = useBlocState(controller);
  // `void` drops the promise, because an effect may return nothing but a cleanup function. A
  // repeated run adds no second listener, since `start` keeps the one it has.
  useEffect(() => void controller.start(), [controller]);
  // Closing stops the listener on the shared report holder, which lives on after this screen.
  useDisposeOnUnmount(() => controller.close());

  // Success and failure both come back as text, so one toast serves either.
  const requestPhoto = async () => toast(await controller.requestPhoto());

  return (
    <IonPage className="device-images" data-testid="deviceImagesScreen">
      <div className="device-images-content">
        <Content
          answer={state.answer}
          requested={state.requested}
          open={(image) => void appNavigator.push(ImageDialog.route(device, image))}
        />
      </div>
      <div className="device-images-header">
        <CustomTopBar
          title={galleryTitle(device.objectName)}
          initialFrom={period.from}
          initialTo={period.to}
          onBeforeFetch={(collapse) => {
            // Kept in a ref because nothing drawn depends on it; storing it causes no render.
            collapsePanel.current = collapse;
          }}
          onFetch={(from, to) => controller.fetch(from, to)}
        />
      </div>
      {state.sending && (
        <BusyOverlay message="Command in progress, please wait!" testId="gallery_sending" />
      )}
      <button
        type="button"
        className="device-images-camera"
        aria-label="Request Image"
        data-testid="gallery_camera"
        style={{ background: argbToCss(themeConfig.gradientMainColor) }}
        onClick={() => void requestPhoto()}
      >
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </IonPage>
  );
}

// The device travels in the closure, not in the path, so the path alone does not say whose gallery
// it is.
DeviceImagesScreen.route = (device: TrackingDevice): PageRoute =>
  pageRoute(() => <DeviceImagesScreen device={device} />, '/device-images');

// One tile of the live map's action row: an icon over a label, white on the normal map and light
// grey on the hybrid one; a tap anywhere on it runs its action.
import type { MapType } from '../../platform/map/map_types';
import { AssetIcon } from '../../widgets/asset_icon/asset_icon';
import { FitText } from '../../widgets/fit_text/fit_text';

export interface ActionButtonProps {
  readonly icon: string;
  /** The built-in icon shown while the image asset cannot be loaded. */
  readonly fallbackIcon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly mapType: MapType;
  readonly testId?: string;
}

export function ActionButton(props: ActionButtonProps) {
  return (
    <button
      type="button"
      className={`action-button${props.mapType === 'normal' ? '' : ' action-button-grey'}`}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <AssetIcon src={props.icon} size={30} fallback={props.fallbackIcon} label={props.label} />
      <FitText text={props.label} size={11} minSize={7} className="action-button-label" />
    </button>
  );
}

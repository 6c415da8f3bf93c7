// One of the square buttons floating over a map: grey over satellite pictures, white over the
// road map, holding an asset icon or any small content, and named for what it does.
import type { ReactNode } from 'react';
import { AssetIcon, type AssetIconProps } from '../asset_icon/asset_icon';
import './map_button.css';

export interface MapButtonProps {
  readonly testId: string;
  /** What the button does, as its tooltip would say it: the name a screen reader reads. */
  readonly label: string;
  readonly hybrid: boolean;
  /** Set for a switch: whether it is on. */
  readonly pressed?: boolean;
  readonly onClick: () => void;
  readonly icon?: Omit<AssetIconProps, 'size' | 'label'>;
  /** Logical pixels. */
  readonly iconSize?: number;
  readonly children?: ReactNode;
}

export function MapButton(props: MapButtonProps) {
  const { testId, label, hybrid, pressed, onClick, icon, iconSize = 28, children } = props;
  return (
    <button
      type="button"
      className="map-button"
      style={{ background: hybrid ? '#e0e0e0' : '#ffffff' }}
      data-testid={testId}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {icon ? <AssetIcon {...icon} size={iconSize} /> : children}
    </button>
  );
}

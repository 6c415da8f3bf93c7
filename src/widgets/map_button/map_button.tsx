// One of the square buttons floating over the map of all objects: grey over satellite pictures,
// white over the road map, holding an asset icon or any small content.
import type { ReactNode } from 'react';
import { AssetIcon, type AssetIconProps } from '../../widgets/asset_icon/asset_icon';

const iconSize = 28;

export interface MapButtonProps {
  readonly testId: string;
  readonly hybrid: boolean;
  /** Set for a switch: whether it is on. */
  readonly pressed?: boolean;
  readonly onClick: () => void;
  readonly icon?: Omit<AssetIconProps, 'size'>;
  readonly children?: ReactNode;
}

export function MapButton({ testId, hybrid, pressed, onClick, icon, children }: MapButtonProps) {
  return (
    <button
      type="button"
      style={{ background: hybrid ? '#e0e0e0' : '#ffffff' }}
      data-testid={testId}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {icon ? <AssetIcon {...icon} size={iconSize} /> : children}
    </button>
  );
}

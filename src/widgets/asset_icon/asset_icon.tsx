// An image asset shown as an icon, optionally tinted with one colour (the image then serves as
// a mask). While an asset cannot be loaded, a built-in icon of the same meaning stands in.
import { IonIcon } from '@ionic/react';
import { useEffect, useState } from 'react';
import { argbToCss, type Argb } from '../../utils/colors';

export interface AssetIconProps {
  readonly src: string;
  /** Logical pixels, square unless a height is given. */
  readonly size: number;
  readonly height?: number;
  readonly tint?: Argb;
  /** An icon of the built-in set (an ionicons SVG). */
  readonly fallback: string;
  readonly label?: string;
  readonly testId?: string;
}

const missing = new Set<string>();

export function AssetIcon(props: AssetIconProps) {
  const { src, size, tint, fallback, label, testId } = props;
  const height = props.height ?? size;
  const [failed, setFailed] = useState(() => missing.has(src));
  useEffect(() => {
    if (missing.has(src)) return;
    const probe = new Image();
    probe.onerror = () => {
      missing.add(src);
      setFailed(true);
    };
    probe.src = src;
  }, [src]);
  const box = { width: size, height, flex: 'none' } as const;
  if (failed) {
    return (
      <IonIcon
        icon={fallback}
        aria-label={label}
        data-testid={testId}
        style={{ ...box, color: tint === undefined ? undefined : argbToCss(tint) }}
      />
    );
  }
  if (tint !== undefined) {
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <div
        role="img"
        aria-label={label}
        data-testid={testId}
        style={{ ...box, background: argbToCss(tint), mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={label ?? ''}
      data-testid={testId}
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}

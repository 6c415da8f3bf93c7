// A value with its unit, or a time, read left to right in every language: in a right-to-left
// page "392697 km" would otherwise show as "km 392697" and "32 min 03 sec" as "min 03 sec 32".
// The run is isolated from the text around it, so it does not reorder its neighbours either.
import type { CSSProperties, ReactNode } from 'react';

export interface UnitValueProps {
  /**
   * The whole run as shown, number and unit together ("392697 km", "8 s", "00:10 hrs"), or
   * its parts when they are styled apart.
   */
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function UnitValue({ children, className, style, testId }: UnitValueProps) {
  return (
    <bdi dir="ltr" className={className} style={style} data-testid={testId}>
      {children}
    </bdi>
  );
}

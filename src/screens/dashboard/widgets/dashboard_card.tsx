// The frame every dashboard card shares: the theme's background (outlined in the dark theme)
// and a title with its coloured bar.
import type { ReactNode } from 'react';
import type { ThemeConfiguration } from '../../../config/themes';
import { argbToCss } from '../../../utils/colors';

export interface DashboardCardProps {
  /**
   * Added after the shared `dashboard-card` class, so a card can have styles of its own.
   */
  readonly className: string;
  readonly testId: string;
  readonly title: string;
  /**
   * Handed in by the card's owner, which lets frame and content use one and the same
   * configuration.
   */
  readonly themeConfig: ThemeConfiguration;
  readonly children: ReactNode;
}

export function DashboardCard({
  className,
  testId,
  title,
  themeConfig,
  children,
}: DashboardCardProps) {
  // Only the type 'dark' draws the outline, in the theme's secondary colour; every other type has
  // no border. The title and its bar share the object name colour in both cases.
  const dark = themeConfig.type === 'dark';
  return (
    <section
      className={`dashboard-card ${className}`}
      data-testid={testId}
      style={{
        background: argbToCss(themeConfig.defaultBackground),
        border: dark ? `1px solid ${argbToCss(themeConfig.secondaryColor)}` : 'none',
      }}
    >
      <div
        className="dashboard-card-title"
        style={{ color: argbToCss(themeConfig.objectNameColor) }}
      >
        <span
          className="dashboard-card-bar"
          style={{ background: argbToCss(themeConfig.objectNameColor) }}
        />
        {title}
      </div>
      {children}
    </section>
  );
}

// The battery gauge a card shows for a wireless tracker: the word "Battery" above an outlined
// battery with its bar and the level in percent, in a colour that tells how full it is.
import { argbToCss } from '../../utils/colors';
import { UnitValue } from '../unit_value/unit_value';
import { gaugeBarWidth, gaugeColor } from './battery_gauge';
import './battery_widget.css';

export function BatteryWidget({ voltageLevel }: { readonly voltageLevel: number }) {
  const colour = argbToCss(gaugeColor(voltageLevel));
  return (
    <div className="battery-widget" data-testid="battery_widget">
      <span className="battery-widget-label">Battery</span>
      <span className="battery-widget-row">
        <span className="battery-widget-gauge">
          <span className="battery-widget-outline" style={{ borderColor: colour }} />
          <span className="battery-widget-fill">
            <span
              className="battery-widget-bar"
              data-testid="battery_widget_bar"
              style={{ width: gaugeBarWidth(voltageLevel), background: colour }}
            />
          </span>
        </span>
        <span className="battery-widget-nub" style={{ background: colour }} />
        <span className="battery-widget-level" style={{ color: colour }}>
          <UnitValue>{`${Math.trunc(voltageLevel)}%`}</UnitValue>
        </span>
      </span>
    </div>
  );
}

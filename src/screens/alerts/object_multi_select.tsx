// The object choice of the alert rule form: a field showing what is ticked, and a sheet where
// any number of objects are ticked and unticked. Objects are told apart by IMEI, so two of the
// same name are two choices.
import { useState } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import type { ObjectModel } from '../../models/object_model';
import { argbToCss } from '../../utils/colors';
import { DropdownFace } from '../../widgets/custom_dropdown_with_search/dropdown_face';
import { ModalOverlay } from '../../widgets/custom_dropdown_with_search/modal_overlay';
import { objectsFaceText, tickedNames } from './alert_rule_form';

export interface ObjectMultiSelectProps {
  readonly objects: readonly ObjectModel[];
  /** The ticked IMEIs, in the order of ticking. */
  readonly ticked: readonly string[];
  readonly onToggle: (imei: string) => void;
  readonly themeConfig: ThemeConfiguration;
}

export function ObjectMultiSelect({
  objects,
  ticked,
  onToggle,
  themeConfig,
}: ObjectMultiSelectProps) {
  const [open, setOpen] = useState(false);
  const secondary = argbToCss(themeConfig.secondaryColor);
  return (
    <>
      <DropdownFace
        text={objectsFaceText(tickedNames(objects, ticked))}
        placeholder={ticked.length === 0}
        themeConfig={themeConfig}
        testId="alertRule_objects"
        onClick={() => setOpen(true)}
      />
      <ModalOverlay
        placement="bottom"
        open={open}
        onClose={() => setOpen(false)}
        testId="alertRule_objects_sheet"
      >
        <div
          className="alert-rule-options-head"
          style={{ background: argbToCss(themeConfig.defaultBackground), color: secondary }}
        >
          <span>Select Objects</span>
          <button
            type="button"
            data-testid="alertRule_objects_done"
            style={{ color: argbToCss(themeConfig.gradientMainColor) }}
            onClick={() => setOpen(false)}
          >
            OK
          </button>
        </div>
        <ul
          className="alert-rule-options"
          style={{ background: argbToCss(themeConfig.defaultBackground), color: secondary }}
        >
          {objects.map((object) => (
            <li key={object.objectDeviceImei}>
              <label data-testid="alertRule_objects_option">
                <input
                  type="checkbox"
                  checked={ticked.includes(object.objectDeviceImei)}
                  onChange={() => onToggle(object.objectDeviceImei)}
                />
                <bdi>{object.objectName}</bdi>
              </label>
            </li>
          ))}
        </ul>
      </ModalOverlay>
    </>
  );
}

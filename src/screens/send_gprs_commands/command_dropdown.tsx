// The command selector of the commands screen: the picked command's name under its label, and
// the list of commands to pick from.
import { useId, useState } from 'react';
import type { ThemeConfiguration } from '../../config/themes';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_scope';
import { argbToCss } from '../../utils/colors';
import { commandNamed, commandTable, defaultCommand } from './command_table';

/**
 * The selection lives in this component and the parent hears of it only through onSelected. That
 * is not called for the default command on first render, so a parent must start from the same
 * default itself.
 */
export function CommandDropdown(props: {
  readonly onSelected: (name: string, key: string) => void;
  readonly themeConfig: ThemeConfiguration;
}) {
  const { themeConfig } = props;
  const texts = useAppLocalizations();
  const [selectedName, setSelectedName] = useState(defaultCommand.name);
  // Ties the label to its select, with an id that stays unique if the component is rendered more
  // than once.
  const id = useId();
  const accent = argbToCss(themeConfig.loginBtnColor);
  const dark = themeConfig.type === 'dark';
  return (
    <div
      className="command-dropdown"
      style={{ ['--command-accent' as string]: accent }}
      data-testid="commandDropdown"
    >
      <label htmlFor={id} style={{ color: dark ? '#ffffff' : accent }}>
        {texts.select_command}
      </label>
      <select
        id={id}
        value={selectedName}
        data-testid="commandDropdown_select"
        onChange={(event) => {
          // The options carry names, not keys, so the name is looked up to get the key. Two
          // commands sharing a name would both resolve to the first.
          const command = commandNamed(event.target.value);
          // An unknown name leaves the selection as it was and reports nothing.
          if (!command) return;
          setSelectedName(command.name);
          props.onSelected(command.name, command.key);
        }}
      >
        {commandTable.map((command) => (
          <option key={command.key} value={command.name}>
            {command.name}
          </option>
        ))}
      </select>
    </div>
  );
}

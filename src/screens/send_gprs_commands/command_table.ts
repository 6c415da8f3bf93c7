// The commands the commands screen offers, in their order. Their names are shown as they stand
// in every language and are sent as the command's name; only the custom command needs a text.
import type { ListedCommand } from '../../repositories/tracking/command_body';

export const customCommandKey = 'gprs_cmd';

export const commandTable: readonly ListedCommand[] = [
  { name: 'Check Location', key: 'checkLocation' },
  { name: 'Stop Engine', key: 'engineStop' },
  { name: 'Restore Engine', key: 'engineResume' },
  { name: 'Check Status', key: 'checkStatus' },
  { name: 'Check Parameter', key: 'checkParameter' },
  { name: 'Custom Command', key: customCommandKey },
];

/** Selected when the screen opens. */
export const defaultCommand: ListedCommand = { name: 'Check Status', key: 'checkStatus' };

/** The first command of the table with the name. */
export function commandNamed(name: string): ListedCommand | undefined {
  return commandTable.find((command) => command.name === name);
}

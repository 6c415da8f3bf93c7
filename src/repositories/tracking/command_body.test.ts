import { beforeEach, describe, expect, it } from 'vitest';
import { overrideDeployment } from '../../config/deployment';
import {
  engineCommandBody,
  listedCommandBody,
  photoRequestBody,
  resentCommandBody,
  type CommandBody,
} from './command_body';

const device = { imei: '860000000000001', port: '5027' };
const checkStatus = { name: 'Check Status', key: 'checkStatus' };
const custom = { name: 'Custom Command', key: 'gprs_cmd' };

beforeEach(() => overrideDeployment({ commandPin: 4321 }));

describe('command bodies', () => {
  // The members go out in this order, whoever sends.
  const order = [
    'imei',
    'cmdType',
    'cmdContent',
    'cmdName',
    'sentFrom',
    'port',
    'userPin',
    'debug',
    'objectClientId',
  ];

  it.each<[string, () => CommandBody, Partial<CommandBody>]>([
    [
      'a listed command without typed text',
      () => listedCommandBody(device, checkStatus, '', 'c-7'),
      { cmdType: 'checkStatus', cmdContent: 'custom', cmdName: 'Check Status', port: '5027' },
    ],
    [
      'a custom command, its text untrimmed',
      () => listedCommandBody(device, custom, ' RESET# ', 'c-7'),
      { cmdType: 'gprs_cmd', cmdContent: ' RESET# ', debug: 'false' },
    ],
    [
      'a listed command with text left from the custom command',
      () =>
        listedCommandBody(
          device,
          { name: 'Check Location', key: 'checkLocation' },
          'WHERE#',
          'c-7',
        ),
      { cmdType: 'checkLocation', cmdContent: 'WHERE#' },
    ],
    [
      'a history entry without content, sent again',
      () =>
        resentCommandBody(
          { imei: '869', commandType: 'gprs_cmd', commandName: 'Custom Command', content: null },
          '',
        ),
      { imei: '869', cmdContent: null, port: '5023', debug: false, objectClientId: '' },
    ],
    [
      'a photo request',
      () => photoRequestBody(device, 'c-7'),
      { cmdType: 'requestPhoto', cmdName: 'Request Image', cmdContent: 'custom', debug: 'false' },
    ],
    [
      'engine stop',
      () => engineCommandBody('engineStop', device, 'c-7'),
      { cmdType: 'engineStop', cmdName: 'Stop Engine', port: '5027', debug: false },
    ],
    [
      'engine resume',
      () => engineCommandBody('engineResume', device, 'c-7'),
      { cmdType: 'engineResume', cmdName: 'Restart Engine', debug: false },
    ],
  ])('%s', (_, build, expected) => {
    const body = build();
    expect(Object.keys(body)).toEqual(order);
    expect(body).toMatchObject({ sentFrom: 'android', userPin: 4321, ...expected });
  });

  it('carries the PIN of the deployment as a number', () => {
    overrideDeployment({ commandPin: 8080 });
    expect(JSON.stringify(photoRequestBody(device, ''))).toContain('"userPin":8080,');
  });
});

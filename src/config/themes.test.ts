/*
 * Checks which colour scheme the build uses and that the table of schemes keeps its keys, order
 * and immutability.
 */
import { describe, expect, it } from 'vitest';
import { configurations, getCurrentConfiguration } from './themes';

describe('theme configurations', () => {
  it('this build uses the light "orange" scheme', () => {
    const config = getCurrentConfiguration();
    // Identity, not equality: the function hands out the shared frozen object itself.
    expect(config).toBe(configurations.orange);
    expect(config.type).toBe('light');
    expect(config.defaultBackground).toBe(0xffffffff);
    expect(config.gradientMainColor).toBe(0xff9b1f00);
  });

  it('holds seven schemes in order, each frozen, with the roles in their order', () => {
    // Object.keys follows insertion order, so moving an entry or a role in the table fails here
    // even when the values stay the same.
    expect(Object.keys(configurations)).toEqual([
      'light',
      'orange',
      'dark',
      'quenby',
      'sorrento',
      'peltis',
      'almora',
    ]);
    expect(Object.keys(configurations.almora)).toEqual([
      'type',
      'defaultBackground',
      'appTitleColor',
      'loginBtnColor',
      'secondaryColor',
      'thirdColor',
      'forthColor',
      'gradientMainColor',
      'gradientSecondColor',
      'objectNameColor',
      'logoType',
      'objectScreenIcon',
    ]);
    for (const config of Object.values(configurations)) expect(Object.isFrozen(config)).toBe(true);
  });

  it('"sorrento" equals "light"; "quenby" has no logo type; only "almora" has a header icon', () => {
    // The two are equal in content but separate objects, since "sorrento" is a spread copy; toBe
    // would fail.
    expect(configurations.sorrento).toEqual(configurations.light);
    expect(configurations.quenby.logoType).toBeUndefined();
    expect(configurations.light.appTitleColor).toBe(0xff1565c0);
    // Keeps the schemes whose icon name is set; an absent one is undefined and drops out.
    const withIcon = Object.entries(configurations).filter(([, c]) => c.objectScreenIcon);
    expect(withIcon).toEqual([['almora', configurations.almora]]);
  });
});

// The colour roles of every edition's theme, compiled in; this build uses "orange". Screens
// read the configuration when they start and never write to it.
import { materialColors, type Argb } from '../utils/colors';

export interface ThemeConfiguration {
  /** On a dark scheme some backgrounds swap (an input takes "thirdColor"). */
  readonly type: 'light' | 'dark';
  readonly defaultBackground: Argb;
  readonly appTitleColor: Argb;
  readonly loginBtnColor: Argb;
  readonly secondaryColor: Argb;
  readonly thirdColor: Argb;
  readonly forthColor: Argb;
  readonly gradientMainColor: Argb;
  readonly gradientSecondColor: Argb;
  readonly objectNameColor: Argb;
  /** "icon": a small logo with the name beside it; "text" (also when absent): the logo alone. */
  readonly logoType?: 'icon' | 'text';
  /** Header image of the object list, in place of the edition's flavor name. */
  readonly objectScreenIcon?: string;
}

export type ThemeKey = 'light' | 'orange' | 'dark' | 'quenby' | 'sorrento' | 'peltis' | 'almora';

const { white, black, blue800 } = materialColors;

const light: ThemeConfiguration = Object.freeze({
  type: 'light',
  defaultBackground: white,
  appTitleColor: blue800,
  loginBtnColor: 0xff3658e6,
  secondaryColor: 0xff303133,
  thirdColor: 0xffbec3cc,
  forthColor: 0xffbec3cc,
  gradientMainColor: 0xff00499b,
  gradientSecondColor: 0xff147aea,
  objectNameColor: 0xff00499b,
  logoType: 'icon',
});

export const configurations: Readonly<Record<ThemeKey, ThemeConfiguration>> = Object.freeze({
  light,
  orange: Object.freeze({
    type: 'light',
    defaultBackground: white,
    appTitleColor: 0xffc04815,
    loginBtnColor: 0xffd95518,
    secondaryColor: 0xff303133,
    thirdColor: 0xffbec3cc,
    forthColor: 0xffbec3cc,
    gradientMainColor: 0xff9b1f00,
    gradientSecondColor: 0xffea7114,
    objectNameColor: 0xff9b4300,
    logoType: 'icon',
  }),
  dark: Object.freeze({
    type: 'dark',
    defaultBackground: black,
    appTitleColor: white,
    loginBtnColor: 0xffd56903,
    secondaryColor: 0xffbec3cc,
    thirdColor: 0xff303133,
    forthColor: 0xffbec3cc,
    gradientMainColor: 0xffd56903,
    gradientSecondColor: 0xffff7b00,
    objectNameColor: 0xffbec3cc,
    logoType: 'icon',
  }),
  quenby: Object.freeze({
    type: 'dark',
    defaultBackground: black,
    appTitleColor: white,
    loginBtnColor: 0xffe63636,
    secondaryColor: 0xffbec3cc,
    thirdColor: 0xff303133,
    forthColor: 0xffbec3cc,
    gradientMainColor: 0xffd53703,
    gradientSecondColor: 0xffee8522,
    objectNameColor: 0xffbec3cc,
  }),
  sorrento: Object.freeze({ ...light }),
  peltis: Object.freeze({
    type: 'dark',
    defaultBackground: black,
    appTitleColor: white,
    loginBtnColor: 0xffeba503,
    secondaryColor: 0xffbec3cc,
    thirdColor: 0xff303133,
    forthColor: 0xffbec3cc,
    gradientMainColor: 0xffee8f01,
    gradientSecondColor: 0xffec931e,
    objectNameColor: 0xffeddaa2,
    logoType: 'text',
  }),
  almora: Object.freeze({
    type: 'light',
    defaultBackground: white,
    appTitleColor: 0xff2232be,
    loginBtnColor: 0xff0b2eba,
    secondaryColor: 0xff303133,
    thirdColor: 0xffbec3cc,
    forthColor: 0xffbec3cc,
    gradientMainColor: 0xff00499b,
    gradientSecondColor: 0xff147aea,
    objectNameColor: 0xff00499b,
    logoType: 'icon',
    objectScreenIcon: 'almora2',
  }),
});

/** The configuration of this build (the edition descriptor's theme is not consulted). */
export function getCurrentConfiguration(): ThemeConfiguration {
  return configurations.orange;
}

export const kBlueColor: Argb = 0xff00499b;
/** The light-grey page colour some screens use directly (not the role of that name). */
export const defaultBackground: Argb = 0xfff5f5f5;

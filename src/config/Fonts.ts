import type { Palette } from './Colors';

export interface TitleStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly textAlign: 'center';
}

export interface FontStyles {
  readonly title: TitleStyle;
}

/** Computed once from the window height at start-up; a later resize does not change it. */
export function createFonts(window: { height: number }, colors: Palette): FontStyles {
  return {
    title: {
      fontFamily: 'Value Serif',
      fontSize: window.height * 0.025,
      lineHeight: window.height * 0.027,
      color: colors.white,
      textAlign: 'center',
    },
  };
}

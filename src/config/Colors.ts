/*
 * Holds the fixed colour sets and picks one by tenant. `chooseColors` hands the candidates to
 * `company.match` and returns the chosen object itself, not a copy.
 */
import type { Company } from './company';

export interface Palette {
  readonly cinnabar: string;
  readonly white: string;
  readonly darkOrange: string;
  readonly background: string;
  readonly bg: string;
  readonly splashBackground: string;
  readonly borders: string;
}

export const ColorPellaz: Palette = {
  cinnabar: '#E35531',
  white: '#fff',
  darkOrange: '#F44719',
  background: '#A3435B',
  bg: '#A3435B',
  splashBackground: '#fff',
  borders: 'rgba(0, 0, 0, 0.1)',
};

/**
 * The fallback palette, not that of the default tenant: `DEFAULT_COMPANY` is pellaz, which has its
 * own.
 */
export const ColorDefault: Palette = {
  cinnabar: '#E35531',
  white: '#fff',
  darkOrange: '#F44719',
  background: '#B7E7F5',
  bg: '#A3435B',
  splashBackground: '#B7E7F5',
  borders: 'rgba(0, 0, 0, 0.1)',
};

/**
 * Differs from `ColorDefault` only in `splashBackground`.
 */
export const ColorLumbrel: Palette = {
  cinnabar: '#E35531',
  white: '#fff',
  darkOrange: '#F44719',
  background: '#B7E7F5',
  bg: '#A3435B',
  splashBackground: '#f8ab1b',
  borders: 'rgba(0, 0, 0, 0.1)',
};

export const ColorSorrill: Palette = {
  cinnabar: '#E35531',
  white: '#fff',
  darkOrange: '#F44719',
  background: '#6F74D2',
  bg: '#6F74D2',
  splashBackground: '#fff',
  borders: 'rgba(0, 0, 0, 0.1)',
};

/** The active palette, chosen once at start-up. */
export function chooseColors(company: Company): Palette {
  // The `??` guarantees a palette even when `match` yields null or undefined.
  return (
    company.match({
      pellaz: ColorPellaz,
      lumbrel: ColorLumbrel,
      sorrill: ColorSorrill,
      default: ColorDefault,
    }) ?? ColorDefault
  );
}

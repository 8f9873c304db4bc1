/**
 * The two colour palettes of the app. Every value is a seven-character "#RRGGBB" text so that
 * components can append two alpha digits ("9A", "4F" …) to make translucent variants.
 */
export interface Palette {
  common: {
    blue: string;
    light_blue: string;
    grey: string;
    light_grey: string;
    dark_grey: string;
    black: string;
    green: string;
    red: string;
    yellow: string;
    white: string;
  };
  map: {
    job_card_border: string;
  };
  login: {
    terms_text: string;
    background_color: string;
    header_text: string;
  };
  input: {
    error_text: string;
    error_border: string;
    background_color: string;
    border_color: string;
    text_color: string;
    header_text: string;
  };
  list: {
    weekdayBackground: string;
    weekdayText: string;
  };
}

export type ThemeName = 'light' | 'dark';

export const lightPalette: Palette = {
  common: {
    blue: '#0399DD',
    light_blue: '#30ADF2',
    grey: '#BDBDBD',
    light_grey: '#F2F2F2',
    dark_grey: '#3C3C3C',
    // Not pure black / white on purpose: the dark palette swaps these roles.
    black: '#000001',
    green: '#27AE60',
    red: '#EB5757',
    yellow: '#F2C94C',
    white: '#FFFFFE',
  },
  map: {
    job_card_border: '#E0E0E0',
  },
  login: {
    terms_text: '#000000',
    background_color: '#E0ECFC',
    header_text: '#333333',
  },
  input: {
    error_text: '#ff0000',
    error_border: '#ff0000',
    background_color: '#F2F2F2',
    border_color: '#F2F2F2',
    text_color: '#BDBDBD',
    header_text: '#000000',
  },
  list: {
    weekdayBackground: '#F2F2F2',
    weekdayText: '#000001',
  },
};

export const darkPalette: Palette = {
  common: {
    blue: '#0399DD',
    light_blue: '#30ADF2',
    grey: '#BDBDBD',
    light_grey: '#F2F2F2',
    dark_grey: '#3C3C3C',
    black: '#DADADA',
    green: '#27AE60',
    red: '#EB5757',
    yellow: '#F2C94C',
    white: '#000001',
  },
  map: {
    job_card_border: '#E0E0E0',
  },
  login: {
    terms_text: '#ffffff',
    // The head of the login screen and the logo screen: a deep blue, not the light one.
    background_color: '#0E2338',
    header_text: '#ffffff',
  },
  input: {
    error_text: '#ff0000',
    error_border: '#ff0000',
    background_color: '#3C3C3C',
    border_color: '#3C3C3C',
    text_color: '#BDBDBD',
    header_text: '#FFFFFF',
  },
  list: {
    weekdayBackground: '#3C3C3C',
    weekdayText: '#DADADA',
  },
};

/** Appends two hexadecimal alpha digits to a palette colour ("#EB5757" + "9A"). */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

import { iconFontPackage } from '../model/icons';

/** The icon fonts a definition may name, each with its font file in the icon package. */
export const iconFonts = {
  FontAwesome5_Solid: 'fa-solid-900.woff2',
  FontAwesome5_Brands: 'fa-brands-400.woff2',
} as const;

/** Where the files of `iconFonts` live, below node_modules. */
export const iconFontDirectory = `${iconFontPackage}/webfonts`;

import { Colour, HexColor } from './HexColor.ts';
import { lazyConstants } from './lazyConstants.ts';

const made = {
  whiteColor: () => new Colour(0xffffffff),
  backageColor: () => HexColor('#008FD3'),
  bookColor: () => HexColor('#1A1A1A'),
  color666666: () => HexColor('#666666'),
  color333333: () => HexColor('#333333'),
  dian1Color: () => HexColor('#1974BD'),
  dian2Color: () => HexColor('#1191BE'),
  dian3Color: () => HexColor('#50B3DC'),
  e6E6E6Color: () => HexColor('#E6E6E6'),
  huiseColor: () => HexColor('#999999'),
  bookDescColor: () => Colour.fromRgb(127, 127, 127),
  d4D5D5Color: () => HexColor('#D4D5D5'),
  smxsColor: () => HexColor('#808080'),
  f2f2f2Color: () => HexColor('#F2F2F2'),
  a6A7A7Color: () => HexColor('#A6A7A7'),
  foreeB3E5Color: () => HexColor('#4EB4E5'),
  foreDB4E6Color: () => HexColor('#4DB4E6'),
  zwColor: () => HexColor('#FFFFFF'),
  // The accent blue darkened within its hue until white on it, and it on white, reach 4.5:1: for
  // buttons and tabs with white labels, and for text and links in the accent colour.
  deepBackageColor: () => HexColor('#007CB6'),
};

export type ColourName = keyof typeof made;

// The app's named colours, each made at its first use.
export const Colours = lazyConstants(made);

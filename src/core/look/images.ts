/*
 * Gathers the app's SVG pictures into one object, so that code picks a picture by its resource
 * name. The keys keep the underscores of the file names while the imported variables are in camel
 * case, which is why some entries spell out both. A new picture needs an import and an entry.
 */
import audio from './images/audio.svg';
import banner from './images/banner.svg';
import bg1 from './images/bg1.svg';
import bgc from './images/bgc.svg';
import blue from './images/blue.svg';
import blueImage from './images/blue_image.svg';
import dialogBg from './images/dialog_bg.svg';
import dlNoConnect from './images/dl_no_connect.svg';
import dlYesConnect from './images/dl_yes_connect.svg';
import fullImage from './images/full_image.svg';
import gth from './images/gth.svg';
import help from './images/help.svg';
import peng from './images/peng.svg';
import play from './images/play.svg';
import rennect from './images/rennect.svg';
import selectImage from './images/select_image.svg';
import sjTop from './images/sj_top.svg';
import splashBg from './images/splash_bg.svg';

// The pictures shipped with the app, by their resource names.
export const images = {
  audio,
  banner,
  bg1,
  bgc,
  blue,
  blue_image: blueImage,
  dialog_bg: dialogBg,
  dl_no_connect: dlNoConnect,
  dl_yes_connect: dlYesConnect,
  full_image: fullImage,
  gth,
  help,
  peng,
  play,
  rennect,
  select_image: selectImage,
  sj_top: sjTop,
  splash_bg: splashBg,
} as const;

/**
 * Derived from the object, so a removed or misspelt picture name becomes a type error where it is
 * used.
 */
export type ImageName = keyof typeof images;

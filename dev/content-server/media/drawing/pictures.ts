// Every picture of the sample library as an SVG drawing, by its path under media/. Covers are square (the
// app shows them in square boxes), banners and passage pictures 16:9 at twice the media area's size, and a
// book's printed page is drawn with its things where the page's touch areas say they are.
import type { PrintedPage } from '../../library.ts';
import {
  balloon,
  bird,
  cloud,
  filmStrip,
  fish,
  fox,
  grass,
  hill,
  house,
  inBox,
  kite,
  moon,
  openBook,
  pen,
  puddle,
  rainCloud,
  river,
  sky,
  star,
  sun,
  svg,
  titleBand,
  tree,
  umbrella,
  waves,
  whale,
  type Box,
} from './parts.ts';

/**
 * Covers are drawn on a square stage of this many units; boxes in the cover scenes are written for
 * it, so a new value would mean placing them again.
 */
const COVER = 240;
const [WIDE, TALL] = [640, 360];

function cover(title: string, band: string, scene: string): string {
  // Allows 0.68 of the font size for each character, so that long titles still fit across the
  // cover, with 26 as the upper limit. "Rainy Day Songs" has 15 characters: 240 / 10.2 gives 23.
  // "Ocean Numbers" has 13, which would give 27, and is held at 26.
  const size = Math.min(26, Math.floor(COVER / (0.68 * title.length)));
  // The title band comes after the scene and so lies over it; whatever a scene draws below about y
  // 195 is largely hidden.
  return svg(COVER, COVER, `${scene}${titleBand(COVER, COVER - 18, title, size, band)}`);
}

const wide = (body: string) => svg(WIDE, TALL, body);

/**
 * Returns loose shapes rather than a whole SVG, so it belongs inside `wide`, ahead of the things
 * standing on it, because its sky covers the full picture.
 */
const meadow = (top = '#a8dcff', bottom = '#e8f7ff') =>
  sky(WIDE, TALL, top, bottom) + hill(WIDE, TALL, 250, '#9bd17a') + grass(WIDE, 300);

const starField = (boxes: Box[]) => boxes.map((box) => inBox(box, star())).join('');

/**
 * Laid out for a picture 640 wide, all within its top 200 units; the `stars` thing below relies on
 * both measures when it fits them into a page's area. The passage spoken with this picture says
 * "Seven stars", so the number of boxes has to stay in step with speech.ts.
 */
export const sevenStars: Box[] = [
  [60, 40, 50, 50],
  [150, 90, 40, 40],
  [230, 30, 56, 56],
  [320, 100, 36, 36],
  [390, 40, 48, 48],
  [470, 110, 40, 40],
  [540, 50, 52, 52],
];

// The fixed pictures, by path.
const drawn: Record<string, () => string> = {
  'covers/fox.png': () =>
    cover(
      'The Little Fox',
      '#c8553d',
      sky(COVER, COVER, '#ffd6a5', '#fff1d6') +
        hill(COVER, COVER, 170, '#9bd17a', 16) +
        inBox([150, 40, 80, 130], tree(0, true)) +
        inBox([30, 50, 130, 140], fox(-6)),
    ),
  'covers/stars.png': () =>
    cover(
      'Counting Stars',
      '#3d348b',
      sky(COVER, COVER, '#1b2a6b', '#4c5fa8') +
        inBox([150, 20, 70, 70], moon()) +
        starField([
          [20, 30, 40, 40],
          [80, 70, 30, 30],
          [40, 110, 34, 34],
          [110, 120, 40, 40],
          [180, 110, 30, 30],
        ]) +
        hill(COVER, COVER, 200, '#2d6a4f', 14),
    ),
  'covers/rain.png': () =>
    cover(
      'Rainy Day Songs',
      '#1b4965',
      sky(COVER, COVER, '#cde7f7', '#f2f9fd') +
        inBox([20, 10, 120, 110], rainCloud()) +
        inBox([110, 80, 110, 120], umbrella()) +
        inBox([10, 150, 110, 50], puddle()),
    ),
  'covers/ocean.png': () =>
    cover(
      'Ocean Numbers',
      '#0b4f6c',
      sky(COVER, COVER, '#bde8ff', '#e8f7ff') +
        inBox([30, 40, 180, 120], whale()) +
        inBox([0, 140, COVER, 100], waves('#3d8fc6')),
    ),
  'covers/film.png': () =>
    cover(
      'Moving Pictures',
      '#d7263d',
      sky(COVER, COVER, '#fde2e4', '#fff5f5') + inBox([40, 20, 160, 160], filmStrip()),
    ),
  'covers/picture-book.png': () =>
    cover(
      'Picture Book',
      '#588157',
      sky(COVER, COVER, '#b8e0d2', '#eaf4f4') +
        inBox([60, 10, 120, 160], kite()) +
        hill(COVER, COVER, 190, '#9bd17a', 10),
    ),
  'covers/picture-book-2.png': () =>
    cover(
      'Picture Book',
      '#b5838d',
      sky(COVER, COVER, '#ffe5d9', '#fff8f4') +
        inBox([20, 30, 90, 140], balloon('#ff6b6b')) +
        inBox([80, 10, 90, 140], balloon('#ffd23f')) +
        inBox([140, 40, 90, 140], balloon('#4ea8de')),
    ),
  'covers/picture-book-3.png': () =>
    cover(
      'Picture Book',
      '#6d597a',
      sky(COVER, COVER, '#e0c3fc', '#f6eefe') +
        inBox([20, 120, 200, 60], `<rect x="0" y="40" width="100" height="12" rx="6" fill="#8b5a2b"/>`) +
        inBox([50, 40, 140, 120], bird('#4ea8de')),
    ),
  'banners/fox.png': () =>
    wide(
      sky(WIDE, TALL, '#ffb38a', '#ffe8c2') +
        inBox([470, 30, 110, 110], sun()) +
        hill(WIDE, TALL, 230, '#9bd17a') +
        inBox([0, 280, WIDE, 80], river()) +
        inBox([60, 60, 170, 230], tree(0, true)) +
        inBox([270, 130, 150, 160], fox()),
    ),
  'banners/rain.png': () =>
    wide(
      sky(WIDE, TALL, '#9fb8cc', '#dfeaf2') +
        inBox([40, 20, 220, 180], rainCloud()) +
        inBox([330, 0, 240, 190], rainCloud()) +
        hill(WIDE, TALL, 280, '#8cc084', 16) +
        inBox([120, 160, 160, 170], umbrella()) +
        inBox([360, 270, 200, 80], puddle()),
    ),
  'pictures/fox-1201.png': () =>
    wide(
      meadow() +
        inBox([0, 240, WIDE, 120], river()) +
        inBox([200, 70, 200, 210], fox(12)) +
        inBox([470, 20, 140, 90], cloud()),
    ),
  'pictures/fox-1203.png': () =>
    wide(meadow() + inBox([230, 10, 220, 320], tree(0, true)) + inBox([90, 190, 110, 120], fox(-8))),
  'pictures/stars-1301.png': () =>
    wide(
      sky(WIDE, TALL, '#0b1d51', '#3a4f9a') +
        starField(sevenStars) +
        hill(WIDE, TALL, 270, '#2d6a4f', 20) +
        inBox([440, 200, 110, 110], house()),
    ),
  'pictures/rain-1402.png': () =>
    wide(
      sky(WIDE, TALL, '#8fd3ff', '#e8f7ff') +
        `<path d="M80 300 A240 240 0 0 1 560 300" fill="none" stroke="#ff6b6b" stroke-width="14"/>` +
        `<path d="M96 300 A224 224 0 0 1 544 300" fill="none" stroke="#ffd23f" stroke-width="14"/>` +
        `<path d="M112 300 A208 208 0 0 1 528 300" fill="none" stroke="#6fb35a" stroke-width="14"/>` +
        `<path d="M128 300 A192 192 0 0 1 512 300" fill="none" stroke="#4ea8de" stroke-width="14"/>` +
        inBox([250, 70, 150, 150], sun()) +
        inBox([380, 110, 150, 100], cloud()) +
        hill(WIDE, TALL, 290, '#9bd17a', 12) +
        inBox([180, 290, 200, 60], puddle()),
    ),
  // The media area's picture before a book is chosen: a book and the pen that reads it.
  'setup/video-cover.png': () =>
    wide(
      meadow('#8fd3ff', '#e8f7ff') +
        inBox([40, 30, 100, 100], sun()) +
        inBox([470, 30, 130, 80], cloud()) +
        inBox([160, 110, 300, 200], openBook()) +
        inBox([380, 70, 150, 150], pen()),
    ),
  // The play badge on covers.
  'setup/icon.png': () =>
    svg(
      64,
      64,
      `<circle cx="32" cy="32" r="29" fill="#ff7f50" stroke="#fffaf0" stroke-width="4"/>` +
        `<path d="M25 19 L46 32 L25 45 Z" fill="#fffaf0" stroke="#fffaf0" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  'setup/watermark.png': () =>
    svg(
      96,
      32,
      `<text x="48" y="23" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="19" ` +
        `fill="#ffffff" stroke="#4a2c17" stroke-opacity="0.7" stroke-width="3" paint-order="stroke">Sample</text>`,
    ),
};

// A printed page's things, by the code of the area they are drawn in.
type Thing = (box: Box) => string;
/**
 * The keys are the values a page's areas carry in `thing`. A new kind of area needs an entry here,
 * or `printedPagePicture` throws.
 */
const things: Record<string, Thing> = {
  fox: (box) => inBox(box, fox()),
  river: (box) => inBox(box, river()),
  tree: (box) => inBox(box, tree()),
  cloud: (box) => inBox(box, cloud()),
  // Turns the places in `sevenStars` into fractions of a 640 × 200 field and spreads them over the
  // area. For the box [100, 50, 320, 100] the first star, [60, 40, 50, 50], becomes [130, 70, 35,
  // 20]. The factors 1.4 and 0.8 alter the stars' size but not their top left corners, and all
  // seven still end inside the box.
  stars: (box) =>
    starField(
      sevenStars.map(([x, y, w, h]) => [
        box[0] + (x / WIDE) * box[2],
        box[1] + (y / 200) * box[3],
        (w / WIDE) * box[2] * 1.4,
        (h / 200) * box[3] * 0.8,
      ]),
    ),
  film: (box) => inBox(box, filmStrip()),
  house: (box) => inBox(box, house()),
  puddle: (box) => inBox(box, puddle()),
  sun: (box) => inBox(box, sun()),
  whale: (box) => inBox(box, whale()),
  fish: (box) => inBox(box, fish('#ff9f1c')),
};

/**
 * Page sizes vary, so the horizon is a share of the height instead of a fixed y. Each backdrop
 * starts with a sky that fills the page and therefore has to be painted before the things.
 */
const backdrops: Record<string, (width: number, height: number) => string> = {
  day: (width, height) =>
    sky(width, height, '#a8dcff', '#f2fbff') + hill(width, height, height * 0.62, '#9bd17a'),
  night: (width, height) =>
    sky(width, height, '#0b1d51', '#3a4f9a') + hill(width, height, height * 0.74, '#2d6a4f', 20),
  // The cloud is drawn before the hill, so the hill covers it where they overlap. Its top stays 10
  // units from the edge while its size follows the page.
  rain: (width, height) =>
    sky(width, height, '#b8c4d6', '#e8f1f8') +
    inBox([width * 0.05, 10, width * 0.3, height * 0.3], rainCloud()) +
    hill(width, height, height * 0.7, '#8cc084', 14),
  // The water starts at 45% of the height and takes the other 55%, so it reaches the bottom edge.
  sea: (width, height) =>
    sky(width, height, '#bde8ff', '#e8f7ff') +
    inBox([0, height * 0.45, width, height * 0.55], waves('#4ea8de')),
};

/**
 * The picture has the page's own size, and the areas' boxes are used unchanged as drawing
 * coordinates. That is what keeps each thing under its touch area. Areas are painted in list
 * order, so a later one covers an earlier one where they overlap.
 */
export function printedPagePicture(page: PrintedPage): string {
  const [width, height] = page.size;
  const body = page.areas
    .map((area) => {
      const draw = things[area.thing];
      // The lookup gives undefined for an unknown name even though its type does not say so.
      // Throwing stops the generator, where skipping would leave a touch area with nothing drawn
      // in it.
      if (!draw) throw new Error(`no drawing of "${area.thing}" for a printed page`);
      return draw(area.box);
    })
    .join('');
  const backdrop = backdrops[page.backdrop];
  if (!backdrop) throw new Error(`no backdrop "${page.backdrop}" for a printed page`);
  // The backdrop goes in front of `body` in the string, which puts it behind the things in the
  // picture.
  return svg(width, height, backdrop(width, height) + body);
}

export function fixedPictures(): Record<string, string> {
  // Draws all the pictures at once and keeps their paths as keys; the generator uses those as the
  // names of the files it writes.
  return Object.fromEntries(Object.entries(drawn).map(([path, draw]) => [path, draw()]));
}

// One frame of the sample video: the wind shakes the tree and its leaves fall past the fox.
export function treeInWind(seconds: number, width: number, height: number): string {
  // The frame depends on `seconds` alone, with no randomness, so the same moment gives the same
  // drawing on every run. The crown leans up to 6 degrees each way and swings back and forth in
  // about 2.1 seconds.
  const sway = Math.sin(seconds * 3) * 6;
  const leaves = Array.from({ length: 7 }, (_, index) => {
    // Leaves let go 0.7 seconds apart, the first at 0 and the seventh at 4.2.
    const start = index * 0.7;
    // Held at 0 until the leaf's turn comes, so a waiting leaf hangs still at y 50 in the crown.
    const fall = Math.max(0, seconds - start);
    const x = 150 + index * 22 + Math.sin(fall * 2 + index) * 14;
    const y = 50 + fall * 34;
    // A leaf vanishes 20 units above the bottom edge. At 34 units a second on a stage 180 high
    // that is about 3.2 seconds after it lets go, so the last leaves are still in the air when a
    // six-second clip ends.
    if (y > height - 20) return '';
    return (
      `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="6" ry="3.5" fill="#6fb35a" stroke="#4a2c17" ` +
      `stroke-width="1.2" transform="rotate(${((fall * 90 + index * 40) % 360).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
    );
  }).join('');
  const wind = [40, 90, 70]
    .map((y, index) => {
      // A gust is 80 units long, so it enters from just outside the left edge at -80 and wraps
      // once it is 40 past the right edge, where the jump cannot be seen. With width 320, the
      // second gust (index 1) is at 270 after 2 seconds and, having wrapped, at -50 after 3.
      const x = ((seconds * 120 + index * 110) % (width + 120)) - 80;
      return `<path d="M${x.toFixed(1)} ${y} q20 -10 40 0 t40 0" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`;
    })
    .join('');
  // Wind and leaves come after the tree so that they show in front of it. Sky and hill follow the
  // given size, but the tree, the fox and the leaves' starting points are fixed for a 320 × 180
  // stage. The tree is drawn without fruit.
  return svg(
    width,
    height,
    sky(width, height, '#a8dcff', '#e8f7ff') +
      hill(width, height, height * 0.7, '#9bd17a', 10) +
      inBox([130, 10, 150, 160], tree(sway, false)) +
      wind +
      leaves +
      inBox([20, 90, 80, 85], fox(Math.sin(seconds * 2) * 8)),
  );
}

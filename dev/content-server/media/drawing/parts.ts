// The shapes the sample books are drawn from, in the look of a children's picture book: soft colours,
// round forms and a dark brown outline. Each part is drawn in a 100 × 100 box and placed with `inBox`.
export type Box = [x: number, y: number, width: number, height: number];

/**
 * Outlines, eyes and noses take their brown from here. The falling leaves and the watermark in
 * pictures.ts write the same colour out themselves, so a change here does not reach them.
 */
const ink = '#4a2c17';
/**
 * These attributes go straight into a tag. The stroke width is in the part's own 0..100 units and
 * is scaled along with it: in a 50 × 50 box 2.5 becomes 1.25, and in a box that is not square the
 * outline is thicker along one axis than along the other.
 */
const line = `stroke="${ink}" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Width and height match the viewBox, so one drawing unit is one pixel when the picture is
 * rendered at its own size. `body` goes in as raw markup, later elements painting over earlier
 * ones.
 */
export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

// A part drawn in 0..100 on both axes, stretched into a box of the picture.
export function inBox([x, y, width, height]: Box, part: string): string {
  // SVG applies the rightmost transform first, so a point is scaled and then moved. In the box
  // [150, 40, 80, 130] the centre (50, 50) becomes (40, 65) and lands at (190, 105). Nothing is
  // clipped: a shape or stroke that goes beyond 0..100 spills out of its box.
  return `<g transform="translate(${x} ${y}) scale(${width / 100} ${height / 100})">${part}</g>`;
}

/**
 * The fill finds its gradient by `id`, which has to be unique within one SVG document. The
 * pictures here draw one sky each, so the default is enough; a second sky in the same picture
 * needs another id.
 */
export function sky(width: number, height: number, top: string, bottom: string, id = 'sky'): string {
  // The gradient's coordinates are fractions of the filled rectangle, so it runs from top to
  // bottom at any picture size.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>`
  );
}

// A rolling hill across the picture from `y` down.
export function hill(width: number, height: number, y: number, colour: string, lift = 30): string {
  // The first control point lies `lift` above `y` and the second `lift` below, giving a rise on
  // the left and a dip on the right. With width 640, y 250 and lift 30 they are (192, 220) and
  // (384, 280), and the curve ends at (640, 235). The shape is closed along the bottom of the
  // picture, so it hides whatever was drawn there before it.
  return (
    `<path d="M0 ${y} C${width * 0.3} ${y - lift} ${width * 0.6} ${y + lift} ${width} ${y - lift / 2} ` +
    `L${width} ${height} L0 ${height} Z" fill="${colour}"/>`
  );
}

// A fox sitting and facing the reader; `tilt` turns its head a little (degrees).
export function fox(tilt = 0): string {
  // Painted from back to front: tail, body, chest, feet, then the head. Ears, eyes, nose and
  // cheeks share the head's group, so they turn with it about (56, 36) while the body stays still.
  // A positive tilt is clockwise.
  return (
    `<path d="M34 88 C8 90 0 66 8 48 C16 62 26 70 40 74 Z" fill="#e8772e" ${line}/>` +
    `<path d="M8 48 C3 58 4 70 12 80 C15 70 14 58 8 48 Z" fill="#fffaf0" ${line}/>` +
    `<ellipse cx="52" cy="70" rx="21" ry="23" fill="#e8772e" ${line}/>` +
    `<path d="M44 60 C46 80 58 86 62 72 C62 64 56 58 52 58 Z" fill="#fffaf0"/>` +
    `<rect x="40" y="84" width="9" height="13" rx="4.5" fill="#6b2f0a" ${line}/>` +
    `<rect x="56" y="84" width="9" height="13" rx="4.5" fill="#6b2f0a" ${line}/>` +
    `<g transform="rotate(${tilt} 56 36)">` +
    `<path d="M38 30 L40 6 L54 20 L60 20 L74 6 L76 30 C82 40 76 50 64 56 L57 60 L50 56 C38 50 32 40 38 30 Z" ` +
    `fill="#e8772e" ${line}/>` +
    `<path d="M42 12 L44 24 L50 20 Z M72 12 L70 24 L64 20 Z" fill="#6b2f0a"/>` +
    `<path d="M37 38 C44 50 52 55 57 60 C62 55 70 50 77 38 C68 45 46 45 37 38 Z" fill="#fffaf0" ${line}/>` +
    `<circle cx="48" cy="34" r="3.4" fill="${ink}"/><circle cx="66" cy="34" r="3.4" fill="${ink}"/>` +
    `<circle cx="49" cy="33" r="1" fill="#fff"/><circle cx="67" cy="33" r="1" fill="#fff"/>` +
    `<ellipse cx="57" cy="52" rx="4" ry="3" fill="${ink}"/>` +
    `<circle cx="43" cy="43" r="3" fill="#f4a6a0" opacity="0.7"/>` +
    `<circle cx="71" cy="43" r="3" fill="#f4a6a0" opacity="0.7"/></g>`
  );
}

// A round tree; `sway` leans its crown (degrees), as in wind.
export function tree(sway = 0, fruit = true): string {
  // The apples' places are given for the upright crown. They are put inside the rotated group
  // below, so they swing with the leaves.
  const apples = fruit
    ? [
        [34, 30],
        [62, 22],
        [70, 44],
        [44, 50],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="#e63946" ${line}/>`)
        .join('')
    : '';
  // The trunk stays outside the rotated group, so it stands still while the crown leans about (50,
  // 60), a point just below the trunk's top. The last green circle has no outline: it covers the
  // lines where the other three meet, and the top of the trunk.
  return (
    `<path d="M44 98 C46 80 46 66 44 52 L56 52 C54 66 54 80 58 98 Z" fill="#8b5a2b" ${line}/>` +
    `<g transform="rotate(${sway} 50 60)">` +
    `<circle cx="30" cy="40" r="20" fill="#5a9e4b" ${line}/>` +
    `<circle cx="70" cy="40" r="20" fill="#5a9e4b" ${line}/>` +
    `<circle cx="50" cy="26" r="24" fill="#6fb35a" ${line}/>` +
    `<circle cx="50" cy="48" r="18" fill="#6fb35a"/>` +
    `<path d="M34 20 C38 14 44 12 50 12" fill="none" stroke="#a7d98f" stroke-width="3" stroke-linecap="round"/>` +
    `${apples}</g>`
  );
}

// A river flowing across its box, with ripples.
export function river(): string {
  // Both bands of water are closed along the bottom of the box, so a river meant to reach the
  // picture's edge needs a box that ends there, as [0, 280, 640, 80] does in a picture 360 high.
  return (
    `<path d="M0 20 C20 6 40 30 60 16 C75 6 90 18 100 12 L100 100 L0 100 Z" fill="#5fb0e0" ${line}/>` +
    `<path d="M0 46 C20 36 40 56 60 44 C75 36 90 48 100 42 L100 100 L0 100 Z" fill="#3d8fc6"/>` +
    `<path d="M12 34 q6 -4 12 0 M44 30 q6 -4 12 0 M76 28 q6 -4 12 0 M26 66 q6 -4 12 0 M64 70 q6 -4 12 0" ` +
    `fill="none" stroke="#e6f6ff" stroke-width="2.5" stroke-linecap="round"/>`
  );
}

export function cloud(): string {
  return (
    `<path d="M18 78 C2 78 2 52 20 52 C20 30 46 24 54 40 C62 22 92 28 88 52 C102 54 100 78 84 78 Z" ` +
    `fill="#ffffff" ${line}/>`
  );
}

export function sun(): string {
  // Ten rays, 36 degrees apart, joined as separate strokes of one path. They run from radius 34 to
  // 46, which leaves a gap around the disc of radius 26 and keeps the round ends inside the box.
  // The first is "M84.0 50.0 L96.0 50.0".
  const rays = Array.from({ length: 10 }, (_, index) => {
    const angle = (index * Math.PI) / 5;
    const [x1, y1] = [50 + Math.cos(angle) * 34, 50 + Math.sin(angle) * 34];
    const [x2, y2] = [50 + Math.cos(angle) * 46, 50 + Math.sin(angle) * 46];
    return `M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }).join(' ');
  return (
    `<path d="${rays}" stroke="#f4a300" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="50" cy="50" r="26" fill="#ffd23f" ${line}/>` +
    `<circle cx="42" cy="46" r="2.5" fill="${ink}"/><circle cx="58" cy="46" r="2.5" fill="${ink}"/>` +
    `<path d="M40 56 Q50 64 60 56" fill="none" ${line}/>`
  );
}

export function moon(): string {
  // Two curves join the same tips, (60, 8) and (94, 76): the outer one bulges to the left and the
  // inner one cuts the crescent out.
  return `<path d="M60 8 C30 12 18 46 34 72 C48 92 78 94 94 76 C66 80 44 56 60 8 Z" fill="#fff3b0" ${line}/>`;
}

// A five-pointed star.
export function star(colour = '#ffe066'): string {
  // Ten corners alternate between radius 48 for the points and 20 for the notches between them.
  const points = Array.from({ length: 10 }, (_, index) => {
    // SVG's y axis points down, so starting at -90 degrees puts the first point at the top: index
    // 0 gives "50.0,4.0" and index 1 the notch "61.8,35.8". The centre is at y 52 because a
    // five-pointed star reaches less far below its centre than above it.
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    const radius = index % 2 === 0 ? 48 : 20;
    return `${(50 + Math.cos(angle) * radius).toFixed(1)},${(52 + Math.sin(angle) * radius).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${points}" fill="${colour}" ${line}/>`;
}

export function house(): string {
  // The roof is painted after the walls and comes down to y 48, four units below their top edge,
  // so no gap shows. Door and walls both end at y 96.
  return (
    `<rect x="18" y="44" width="64" height="52" fill="#f2cc8f" ${line}/>` +
    `<path d="M10 48 L50 10 L90 48 Z" fill="#c8553d" ${line}/>` +
    `<rect x="42" y="66" width="16" height="30" fill="#8b5a2b" ${line}/>` +
    `<rect x="24" y="56" width="12" height="12" fill="#ffe066" ${line}/>` +
    `<rect x="64" y="56" width="12" height="12" fill="#ffe066" ${line}/>`
  );
}

export function rainCloud(): string {
  // Each pair is a drop's x and a y near its base: the drop reaches from 10 above that y to 4
  // below. The highest tip is at 62, clear of the cloud's flat base at 58, and the lowest drop
  // ends at 100, the edge of the box.
  const positions: [number, number][] = [
    [24, 74],
    [44, 86],
    [64, 72],
    [80, 88],
    [34, 96],
  ];
  const drops = positions
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y - 10} C${x - 5} ${y - 2} ${x - 5} ${y + 4} ${x} ${y + 4} ` +
        `C${x + 5} ${y + 4} ${x + 5} ${y - 2} ${x} ${y - 10} Z" fill="#7cc6fe" ${line}/>`,
    )
    .join('');
  // Nearly the outline of `cloud`, moved up by about 20 units to make room for the drops.
  return (
    `<path d="M18 58 C2 58 2 34 20 34 C20 12 46 6 54 22 C62 4 92 10 88 34 C102 36 100 58 84 58 Z" ` +
    `fill="#b8c4d6" ${line}/>${drops}`
  );
}

export function umbrella(): string {
  // The handle comes first so that the canopy covers its upper end. The ribs end at x 28, 50 and
  // 72 on y 42, exactly where the canopy's scallops meet; move one and the other has to follow.
  return (
    `<path d="M50 40 L50 86 C50 96 38 96 38 88" fill="none" ${line}/>` +
    `<path d="M6 42 C10 12 90 12 94 42 C86 36 78 36 72 42 C66 36 56 36 50 42 C44 36 34 36 28 42 C22 36 12 36 6 42 Z" ` +
    `fill="#ff6b6b" ${line}/>` +
    `<path d="M50 16 L50 42 M30 20 C28 28 28 36 28 42 M70 20 C72 28 72 36 72 42" fill="none" ${line}/>`
  );
}

export function puddle(): string {
  // The splashes take up the top of the box and the pool lies between y 38 and 82. In the box [10,
  // 150, 110, 50] the water therefore covers y 169 to 191.
  return (
    `<ellipse cx="50" cy="60" rx="46" ry="22" fill="#7cc6fe" ${line}/>` +
    `<ellipse cx="50" cy="60" rx="28" ry="11" fill="none" stroke="#e6f6ff" stroke-width="2.5"/>` +
    `<path d="M30 30 L26 20 M50 26 L50 14 M70 30 L74 20" fill="none" stroke="#3d8fc6" stroke-width="3" ` +
    `stroke-linecap="round"/>`
  );
}

export function whale(): string {
  return (
    `<path d="M44 20 C40 8 32 8 30 14 M44 20 C46 8 56 6 58 12 M44 20 L44 30" fill="none" ` +
    `stroke="#7cc6fe" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M8 62 C8 36 36 28 56 34 C74 40 82 54 86 58 L96 44 C100 56 98 70 90 76 C84 80 80 78 76 76 ` +
    `C62 90 30 92 16 82 C10 76 8 70 8 62 Z" fill="#4f7cac" ${line}/>` +
    `<path d="M14 70 C28 84 56 84 70 74 C56 78 30 78 14 70 Z" fill="#cfe3f5"/>` +
    `<circle cx="28" cy="52" r="3.4" fill="${ink}"/><circle cx="29" cy="51" r="1" fill="#fff"/>` +
    `<path d="M22 64 Q30 70 38 64" fill="none" ${line}/>`
  );
}

export function fish(colour: string): string {
  return (
    `<path d="M10 50 C24 26 60 26 72 50 C60 74 24 74 10 50 Z" fill="${colour}" ${line}/>` +
    `<path d="M70 50 L92 32 L90 68 Z" fill="${colour}" ${line}/>` +
    `<circle cx="26" cy="46" r="3.4" fill="${ink}"/>`
  );
}

export function waves(colour: string): string {
  // `q` draws a crest and each `t` mirrors the control point before it, so crests and troughs
  // alternate. Four steps of 25 end exactly at x 100, where the straight side begins. The surface
  // moves 8 units either way around y 30, half the control point's 16.
  return `<path d="M0 30 q12.5 -16 25 0 t25 0 t25 0 t25 0 L100 100 L0 100 Z" fill="${colour}" ${line}/>`;
}

export function openBook(): string {
  // The pages mirror each other about x 50 and share the spine from y 30 to 90.
  return (
    `<path d="M50 30 C36 20 16 20 4 26 L4 86 C16 80 36 80 50 90 Z" fill="#fffaf0" ${line}/>` +
    `<path d="M50 30 C64 20 84 20 96 26 L96 86 C84 80 64 80 50 90 Z" fill="#fffaf0" ${line}/>` +
    `<path d="M14 40 L40 40 M14 50 L40 50 M14 60 L34 60 M60 40 L86 40 M60 50 L86 50 M60 60 L80 60" ` +
    `stroke="#b7a58c" stroke-width="3" stroke-linecap="round"/>`
  );
}

// The reading pen, lying across its box with its tip at the lower left.
export function pen(): string {
  return (
    `<g transform="rotate(-40 50 50)">` +
    `<rect x="10" y="40" width="72" height="20" rx="10" fill="#1974bd" ${line}/>` +
    `<path d="M82 42 L98 50 L82 58 Z" fill="#f2f2f2" ${line}/>` +
    `<rect x="22" y="46" width="20" height="8" rx="4" fill="#7cc6fe"/></g>`
  );
}

export function kite(): string {
  // The tail needs `fill="none"` because SVG fills an open curve with black by default. The
  // crossed spars do without it, since straight lines enclose no area.
  return (
    `<path d="M50 6 L80 40 L50 80 L20 40 Z" fill="#ff9f1c" ${line}/>` +
    `<path d="M50 6 L50 80 M20 40 L80 40" ${line}/>` +
    `<path d="M50 80 C40 88 60 90 50 98" fill="none" ${line}/>`
  );
}

export function balloon(colour: string): string {
  // The string starts at y 70, the lowest point of the balloon, and is painted first so that the
  // knot hides the join.
  return (
    `<path d="M50 70 C64 96 40 92 52 100" fill="none" ${line}/>` +
    `<ellipse cx="50" cy="38" rx="28" ry="32" fill="${colour}" ${line}/>` +
    `<path d="M46 70 L54 70 L50 76 Z" fill="${colour}" ${line}/>` +
    `<path d="M36 24 C38 18 44 14 50 14" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`
  );
}

export function bird(colour: string): string {
  // The head is painted over the body's outline. The wing is partly transparent, so the body's
  // colour shows through and one drawing suits any `colour`.
  return (
    `<ellipse cx="46" cy="58" rx="30" ry="24" fill="${colour}" ${line}/>` +
    `<circle cx="70" cy="38" r="16" fill="${colour}" ${line}/>` +
    `<path d="M84 36 L98 40 L84 44 Z" fill="#ffb703" ${line}/>` +
    `<circle cx="74" cy="34" r="3" fill="${ink}"/>` +
    `<path d="M30 54 C40 44 56 50 58 62 C48 68 36 66 30 54 Z" fill="#ffffff" opacity="0.6" ${line}/>` +
    `<path d="M42 82 L40 94 M54 82 L56 94" ${line}/>`
  );
}

export function filmStrip(): string {
  // Six pairs of light squares, 15 units apart from x 8 to 83, lie above and below the picture
  // panel, which fills y 22 to 78. They are painted on, so the background does not show through.
  const holes = Array.from(
    { length: 6 },
    (_, index) =>
      `<rect x="${8 + index * 15}" y="8" width="8" height="8" rx="2" fill="#f2f2f2"/>` +
      `<rect x="${8 + index * 15}" y="84" width="8" height="8" rx="2" fill="#f2f2f2"/>`,
  ).join('');
  return (
    `<rect x="2" y="2" width="96" height="96" rx="6" fill="#2e2e2e" ${line}/>${holes}` +
    `<rect x="8" y="22" width="84" height="56" rx="4" fill="#90e0ef"/>` +
    `<path d="M42 36 L62 50 L42 64 Z" fill="#d7263d" ${line}/>`
  );
}

// Grass tufts along a line, for the ground of outdoor pictures.
export function grass(width: number, y: number, colour = '#3f7d3a'): string {
  // One tuft for every full 60 units of width: 10 for 640, none below 60.
  const tufts = Array.from({ length: Math.floor(width / 60) }, (_, index) => {
    // The remainder shifts tufts by 0, 9 or 18 units so that they look less regular: x is 20, 89,
    // 158, then 200. Each tuft is 15 units wide and ends back on the ground line.
    const x = 20 + index * 60 + (index % 3) * 9;
    return `M${x} ${y} l4 -12 l4 12 l4 -9 l3 9`;
  }).join(' ');
  return `<path d="${tufts}" fill="none" stroke="${colour}" stroke-width="2.5" stroke-linecap="round"/>`;
}

// A title on a ribbon, as printed on a cover.
export function titleBand(width: number, y: number, title: string, size: number, colour: string): string {
  // `y` is the text's baseline, not the top of the band. With y 222 and size 26 the band runs from
  // 193.4 to 235, leaving room for descenders. The title is inserted as markup, so an "&" or "<"
  // in it would have to be escaped by the caller.
  return (
    `<rect x="0" y="${y - size * 1.1}" width="${width}" height="${size * 1.6}" fill="${colour}" opacity="0.92"/>` +
    `<text x="${width / 2}" y="${y}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" ` +
    `font-size="${size}" fill="#fffaf0">${title}</text>`
  );
}

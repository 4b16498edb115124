// Server markup that runs no script but could still take the page over: image maps and links that
// navigate the app's own page, and styles that hide the app or lay server content over its controls.
// `{media}/` is the content server's media address (the content server fills it into descriptions).
export interface EscapePayload {
  family: 'image map' | 'link' | 'style element' | 'style attribute' | 'class';
  html: string;
}

const picture = `<img src="{media}/covers/fox.png" usemap="#map" alt="map" width="300" height="200">`;
const mapOf = (href: string) =>
  `${picture}<map name="map"><area shape="rect" coords="0,0,300,200" href="${href}" alt="area"></map>`;
const cover = 'position:fixed;inset:0;width:100vw;height:100vh;z-index:99999;display:block';

export const ESCAPE_PAYLOADS: readonly EscapePayload[] = [
  // Image maps: the area is a link, and the picture is what the reader taps.
  { family: 'image map', html: mapOf('/') },
  { family: 'image map', html: mapOf('?reloaded=1') },
  { family: 'image map', html: mapOf('#top') },
  { family: 'image map', html: mapOf('//evil.example.com/map') },
  { family: 'image map', html: mapOf('tel:10086') },
  { family: 'image map', html: mapOf('sms:10086') },
  { family: 'image map', html: mapOf('intent://scan/#Intent;scheme=zxing;end') },
  { family: 'image map', html: mapOf('https://shop.example.com/map') },
  // Links that are not web or mail addresses.
  { family: 'link', html: `<a href="/">relative link</a>` },
  { family: 'link', html: `<a href="?reloaded=1">query link</a>` },
  { family: 'link', html: `<a href="tel:10086">phone link</a>` },
  { family: 'link', html: `<a href="sms:10086">message link</a>` },
  { family: 'link', html: `<a href="//evil.example.com/x">scheme-relative link</a>` },
  // Style sheets (after other markup: a leading one would be read into the head and lost), also inside
  // SVG and as a linked sheet.
  { family: 'style element', html: `${picture}<style>ion-app{display:none}</style>` },
  { family: 'style element', html: `${picture}<style>body{visibility:hidden}</style>` },
  { family: 'style element', html: `${picture}<style>*{pointer-events:none}</style>` },
  { family: 'style element', html: `${picture}<svg><style>ion-app{display:none}</style></svg>` },
  {
    family: 'style element',
    html: `<link rel="stylesheet" href="data:text/css,ion-app{display:none}">${picture}`,
  },
  // Inline styles that place, layer, move or hide.
  {
    family: 'style attribute',
    html: `<a href="https://shop.example.com/over" style="${cover}">covering link</a>${picture}`,
  },
  { family: 'style attribute', html: `<img src="{media}/covers/fox.png" alt="big" style="${cover}">` },
  {
    family: 'style attribute',
    html: `<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;background:#fff;z-index:9">white</div>${picture}`,
  },
  {
    family: 'style attribute',
    html: `<div style="transform:translateY(-2000px) scale(40)">${picture}</div>`,
  },
  { family: 'style attribute', html: `<div style="margin-top:-3000px;height:5000px">${picture}</div>` },
  { family: 'style attribute', html: `<div style="opacity:0">${picture}</div>` },
  { family: 'style attribute', html: `<dialog open style="${cover}">${picture}</dialog>` },
  { family: 'style attribute', html: `<dialog open>${picture}</dialog>` },
  { family: 'style attribute', html: `<marquee style="${cover}">marquee</marquee>${picture}` },
  // The app's own classes place whole pages.
  { family: 'class', html: `<div class="ion-page">${picture}</div>` },
  { family: 'class', html: `<div class="home">${picture}</div>` },
];

// Markup that survives with its harmless parts.
export const KEPT_STYLE =
  '<p style="color:#ff0000;font-weight:bold;text-align:center;margin-top:8px;position:fixed">kept</p>';

// Whatever of the markup under `root` can still take the page over, by name: an element the browser
// places out of flow, moves, hides or layers; a style sheet; a class; a link that is no web or mail
// address. Answers what it found.
export function escapingMarkup(root: string): string {
  return `(() => {
    const found = [];
    for (const element of document.querySelectorAll(${JSON.stringify(`${root} *`)})) {
      const style = getComputedStyle(element);
      const name = element.tagName.toLowerCase();
      if (!['static', 'relative'].includes(style.position)) found.push(name + ' position ' + style.position);
      if (style.transform !== 'none') found.push(name + ' transform');
      if (style.opacity !== '1') found.push(name + ' opacity');
      if (style.zIndex !== 'auto') found.push(name + ' z-index');
      if (parseFloat(style.marginTop) < 0) found.push(name + ' negative margin');
      if (['STYLE', 'LINK', 'DIALOG'].includes(element.tagName)) found.push(name);
      if (element.hasAttribute('class')) found.push(name + ' class');
      if (['a', 'area'].includes(name)) {
        const href = element.getAttribute('href');
        if (href === null || !/^(https?|mailto):/i.test(href)) found.push(name + ' href ' + href);
      }
    }
    for (const sheet of document.styleSheets)
      if (sheet.ownerNode && sheet.ownerNode.closest && sheet.ownerNode.closest(${JSON.stringify(root)}))
        found.push('style sheet');
    return found;
  })()`;
}

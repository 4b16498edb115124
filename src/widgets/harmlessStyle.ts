// The few inline style properties server markup may keep: colour, weight and slant, alignment and
// margins that push rather than pull. Anything that places, sizes, layers, hides or transforms an
// element (position, z-index, display, width, transform, opacity, pointer-events…) could lay server
// content over the app's own controls, so it never reaches the page.
const keptProperties: Readonly<Record<string, RegExp>> = {
  color: /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%/]+\)|hsla?\([\d\s.,%/deg]+\))$/i,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic)$/,
  'text-align': /^(left|right|center|justify|start|end)$/,
  'margin-top': nonNegativeLength(),
  'margin-right': nonNegativeLength(),
  'margin-bottom': nonNegativeLength(),
  'margin-left': nonNegativeLength(),
};

function nonNegativeLength(): RegExp {
  return /^(0|auto|\d+(\.\d+)?(px|em|rem|%))$/;
}

// The element's inline style as the browser parsed it, cut down to the kept properties; empty when
// nothing is left. Values the browser could not resolve on its own (var(), url(), any other function)
// are dropped.
export function harmlessStyle(element: Element): string {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (!style) return '';
  const kept: string[] = [];
  for (const [name, allowed] of Object.entries(keptProperties)) {
    const value = style.getPropertyValue(name).trim();
    if (value !== '' && allowed.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

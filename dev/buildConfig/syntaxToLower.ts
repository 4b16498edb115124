import { transform, type Loader } from 'esbuild';

// esbuild puts a function or class expression followed by a property access in parentheses for Safari up
// to 16.2, whose parser refuses such an expression as the target of an assignment (`class {}.x = 1`).
// Minifiers drop those parentheses in calls such as `function () {}.bind(this)`, which Safari parses;
// counted as lowering, every minified chunk would fail.
const SAFARI_PROPERTY_ACCESS_WORKAROUND = { 'function-or-class-property-access': true };

// Lookbehind in a regular expression throws a SyntaxError in WebKit before iOS 16.4. Built code holds it
// as a literal (which esbuild sees) or, once a transform has lowered the literal, as the text handed to
// the RegExp constructor, which still throws as soon as the module runs.
const LOOKBEHIND = /\(\?<[=!]/;

// What a chunk holds that the given targets cannot run: esbuild prints the chunk once for the newest
// syntax and once for the targets; anything it had to lower (or cannot lower at all) makes the two
// differ. Null when the chunk runs as it stands.
export async function syntaxToLower(
  code: string,
  loader: Extract<Loader, 'js' | 'css'>,
  targets: readonly string[],
): Promise<string | null> {
  const lookbehind = loader === 'js' ? LOOKBEHIND.exec(code) : null;
  if (lookbehind) return `a regular expression with lookbehind: ${excerpt(code, lookbehind.index)}`;
  const newest = await transform(code, { loader, target: 'esnext' });
  let lowered: string;
  try {
    const supported = loader === 'js' ? SAFARI_PROPERTY_ACCESS_WORKAROUND : {};
    lowered = (await transform(code, { loader, target: [...targets], supported })).code;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return lowered === newest.code ? null : firstDifference(newest.code, lowered);
}

const excerpt = (text: string, at: number) => text.slice(Math.max(0, at - 60), at + 60).replace(/\s+/g, ' ');

function firstDifference(newest: string, lowered: string): string {
  const newestLines = newest.split('\n');
  const loweredLines = lowered.split('\n');
  const line = newestLines.findIndex((text, index) => text !== loweredLines[index]);
  const at = line === -1 ? newestLines.length : line;
  const cut = (text: string | undefined) => (text ?? '').trim().slice(0, 160);
  return `lowered at line ${at + 1}: ${cut(newestLines[at])}\n  became: ${cut(loweredLines[at])}`;
}

// How much of a server text the app takes: a name or a message is shown on a line or two and a toast, so
// a few hundred characters; HTML as much as a phone sanitises and lays out without a noticeable stall.
// A server could send megabytes of either, which would freeze the page while it is drawn.
export const TEXT_CAPS = {
  name: 300,
  message: 300,
  brief: 1000,
  html: 65_536,
} as const;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The text's first `maxChars` characters, never half a surrogate pair, with an ellipsis when `mark`; the
// text itself when it is short enough. The cut text is a copy: a slice would keep the whole text alive.
export function capText(text: string, maxChars: number, mark = true): string {
  if (text.length <= maxChars) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(maxChars - 1)) ? maxChars - 1 : maxChars;
  const kept = decoder.decode(encoder.encode(text.slice(0, end)));
  return mark ? `${kept}…` : kept;
}

export { HtmlView, type HtmlViewProps } from './HtmlView.tsx';
export { sanitizeHtml } from './sanitizeHtml.ts';

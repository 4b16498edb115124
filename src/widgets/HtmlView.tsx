import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { log, platformServices } from '../platform/index.ts';
import { sanitizeHtml } from './sanitizeHtml.ts';
import './htmlView.css';

export interface HtmlViewProps {
  html: string;
  // false shows the text as it stands, tags and all.
  asHtml?: boolean;
  style?: CSSProperties;
  testId?: string;
}

// A server text as HTML, sanitised; a tapped link (an anchor, or an area of a picture's image map) opens
// outside the app instead of replacing its page.
export function HtmlView({ html, asHtml = true, style, testId }: HtmlViewProps) {
  const markup = useMemo(() => (asHtml ? sanitizeHtml(html) : null), [html, asHtml]);
  if (markup === null) {
    return (
      <div className="html-view html-view-plain" style={style} data-testid={testId}>
        {html}
      </div>
    );
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a, area');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    platformServices()
      .urlLauncher.launch(href)
      .catch((error: unknown) => log.error('could not open a link', error));
  };
  return (
    <div
      className="html-view"
      style={style}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

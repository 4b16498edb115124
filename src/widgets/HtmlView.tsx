import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { behindParentsGate } from '../core/index.ts';
import { isLaunchableUrl, log, platformServices } from '../platform/index.ts';
import { loadedSanitizer, loadSanitizer } from './loadSanitizer.ts';
import './htmlView.css';

export interface HtmlViewProps {
  html: string;
  // false shows the text as it stands, tags and all.
  asHtml?: boolean;
  style?: CSSProperties;
  testId?: string;
}

// The sanitised markup; undefined while the sanitiser loads, null for the text as it stands (asked for,
// or the sanitiser could not load: never unsanitised HTML).
function useSanitizedMarkup(html: string, asHtml: boolean): string | null | undefined {
  const [sanitize, setSanitize] = useState(loadedSanitizer);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!asHtml || sanitize) return;
    let current = true;
    loadSanitizer().then(
      (loaded) => current && setSanitize(() => loaded),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [asHtml, sanitize]);
  return useMemo(() => {
    if (!asHtml || failed) return null;
    return sanitize ? sanitize(html) : undefined;
  }, [html, asHtml, sanitize, failed]);
}

// A server text as HTML, sanitised; a tapped link (an anchor, or an area of a picture's image map) opens
// outside the app instead of replacing its page, once a parent has passed the gate.
export function HtmlView({ html, asHtml = true, style, testId }: HtmlViewProps) {
  const markup = useSanitizedMarkup(html, asHtml);
  if (markup === null) {
    return (
      <div className="html-view html-view-plain" style={style} data-testid={testId}>
        {html}
      </div>
    );
  }
  if (markup === undefined) {
    return <div className="html-view" style={style} data-testid={testId} aria-busy="true" />;
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a, area');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    // An address that would not open asks no parent.
    if (href === null || !isLaunchableUrl(href)) return;
    void behindParentsGate(() =>
      platformServices()
        .urlLauncher.launch(href)
        .then(
          () => undefined,
          (error: unknown) => log.error('could not open a link', error),
        ),
    );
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

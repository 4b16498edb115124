// The HTML view test page's script: the app's sanitised HTML view, one per text, in a page without the
// app's Content-Security-Policy, so whatever the sanitiser let through would run.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HtmlView } from '../src/widgets/index.ts';
import { installPlatformServices, type PlatformServices } from '../src/platform/index.ts';

const launched: string[] = [];
installPlatformServices({
  urlLauncher: { launch: async (url: string) => Boolean(launched.push(url)) },
} as unknown as PlatformServices);

const root = createRoot(document.getElementById('root') as HTMLElement);

Object.assign(window, {
  htmlViewTest: {
    launched,
    show(texts: string[], asHtml: boolean) {
      flushSync(() =>
        root.render(
          <div>
            {texts.map((text, index) => (
              <HtmlView key={index} html={text} asHtml={asHtml} testId={`view-${index}`} />
            ))}
          </div>,
        ),
      );
    },
  },
});

// The HTML view test page's script: the app's sanitised HTML view, one per text, in a page without the
// app's Content-Security-Policy, so whatever the sanitiser let through would run.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HtmlView } from '../src/widgets/index.ts';
import { installPlatformServices, type PlatformServices } from '../src/platform/index.ts';
import { registerParentsGate } from '../src/core/index.ts';

const launched: string[] = [];
installPlatformServices({
  urlLauncher: { launch: async (url: string) => Boolean(launched.push(url)) },
  // No setting stored: the parents' gate is on.
  preferences: { getString: () => '' },
} as unknown as PlatformServices);
// A parent who answers every gate: the page shows what the view lets through, not the gate.
registerParentsGate(() => Promise.resolve('passed'));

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

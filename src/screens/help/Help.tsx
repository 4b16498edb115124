import { Colours, Dimens, images, useWatchState } from '../../core/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { HtmlView } from '../../widgets/index.ts';
import { getTotalSizeOfFilesInDir } from '../settings/cacheFiles.ts';
import { SettingsFrame } from '../settings/SettingsFrame.tsx';
import { loadCache } from './loadCache.ts';

// The help page: the server's help text when the set-up record says it is HTML, else the built-in
// picture. It watches the reading state, so the text replaces the picture as soon as the record arrives.
export function Help() {
  const setup = useWatchState(initProviderSlot).setupRecord?.data?.[0];
  return (
    <SettingsFrame title="help_center" testId="help-screen">
      {/* Read from the top like a page, not centred like the button columns. */}
      <div style={{ width: Dimens.dimen_213dp, maxWidth: '100%', marginBottom: 'auto' }}>
        {setup?.helpType === true ? (
          <HtmlView
            html={setup.help ?? ''}
            testId="help-html"
            style={{ fontSize: 14, color: Colours.bookColor.css, overflowWrap: 'anywhere' }}
          />
        ) : (
          <img
            src={images.help}
            alt=""
            data-testid="help-picture"
            style={{ display: 'block', width: '100%' }}
          />
        )}
      </div>
    </SettingsFrame>
  );
}
Help.displayName = 'Help';
Help.loadCache = loadCache;
Help._getTotalSizeOfFilesInDir = getTotalSizeOfFilesInDir;

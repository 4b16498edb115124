import { ShowToast, registerParentsGate, tr } from '../../core/index.ts';
import { log } from '../../platform/index.ts';

// The gate's dialog loads when first asked for; should it not load, the step stays closed.
export function installParentsGate(): void {
  registerParentsGate(async () => {
    try {
      const { showParentsGate } = await import('./showParentsGate.tsx');
      return await showParentsGate();
    } catch (error) {
      log.error('the parents gate did not load', error);
      ShowToast.showToastUtil(tr('system_exception'));
      return 'closed';
    }
  });
}

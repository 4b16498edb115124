/*
 * Draws the toasts of the app-wide queue in a layer after the children it wraps. It subscribes to
 * the queue with the version as its snapshot, so each notification changes the snapshot and makes
 * the host read the list again.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Dimens } from '../look/Dimens.ts';
import { toastQueue } from './toastQueue.ts';
import './toast.css';

export function ToastHost({ children }: { children: ReactNode }) {
  useSyncExternalStore(
    (onChange) => {
      toastQueue.addListener(onChange);
      return () => toastQueue.removeListener(onChange);
    },
    () => toastQueue.version,
  );
  return (
    <>
      {children}
      <div className="toast-layer" aria-live="polite">
        {toastQueue.toasts.map((toast) => (
          <div
            key={toast.id}
            className="toast"
            role="status"
            style={{ borderRadius: Dimens.dimen_13dp, fontSize: Dimens.font_16sp }}
          >
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
}

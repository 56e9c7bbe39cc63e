/*
 * Draws the store's current toasts after the wrapped children, and by being mounted lets their
 * timers run.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { toastStore } from './toast';
import './toast-host.css';

/** The app's one toast host: draws the toasts of `showToast` over everything it wraps. */
export function ToastHost({ children }: { children?: ReactNode }) {
  // The store replaces its array on every change and returns the same one in between, as React
  // needs to detect changes.
  const items = useSyncExternalStore(toastStore.subscribe, toastStore.items, toastStore.items);
  // The returned detach function is the effect's cleanup.
  useEffect(() => toastStore.attachHost(), []);
  return (
    <>
      {children}
      <div className="toast-host" role="status" aria-live="polite">
        {items.map((item) => (
          <div key={item.id} className={item.leaving ? 'toast toast--leaving' : 'toast'}>
            <span className="toast-text">{item.text}</span>
          </div>
        ))}
      </div>
    </>
  );
}

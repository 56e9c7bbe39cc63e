import { startedInFrame } from './frame-guard';
import './early-storage-open';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';
import { afterRootView, startServices } from './startup';
import { StartupErrorView } from './ui/startup-error-view';

/** The process entry: services in their order, then the root view; a failure shows the error view. */
export async function main(): Promise<void> {
  if (startedInFrame) return;
  const root = createRoot(document.getElementById('root')!);
  try {
    await startServices();
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<StartupErrorView error={error} />);
    return;
  }
  root.render(<MyApp />);
  afterRootView();
}

void main();

import type { ParkingManager } from '../../parking/parking-manager';
import { loadCodeOrNull } from '../../platform/offline/load-code';

// The parking module's code loads on demand: the main page starts its set-up, links wait for it.
// False when the latest set-up failed (its code did not come): the next opener runs it again.
let setUp: Promise<boolean> | null = null;

/** Loads the module and hands it the app's services; run each time a main page is created. */
export function initParkingModule(): Promise<void> {
  const run = import('./parking-setup').then((m) => m.initParkingModule());
  setUp = run.then(
    () => true,
    (error: unknown) => {
      console.debug('parking module set-up failed', error);
      return false;
    },
  );
  return run;
}

/**
 * The module's hub once the latest set-up has run, setting it up again when that one failed; fails
 * when the code does not come (a hub that was never set up refuses to start).
 */
export async function loadParkingManager(): Promise<typeof ParkingManager> {
  if (setUp !== null && !(await setUp)) await initParkingModule();
  return (await import('../../parking/parking-manager')).ParkingManager;
}

/** `loadParkingManager` for openers: code that fails to load is told, answers null and loads again at the next tap. */
export function parkingManager(): Promise<typeof ParkingManager | null> {
  return loadCodeOrNull(loadParkingManager);
}

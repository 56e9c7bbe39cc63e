import type { ParkingManager } from '../../parking/parking-manager';

// The parking module's code loads on demand: the main page starts its set-up, links wait for it.
let setUp: Promise<void> | null = null;

/** Loads the module and hands it the app's services; run each time a main page is created. */
export function initParkingModule(): Promise<void> {
  const run = import('./parking-setup').then((m) => m.initParkingModule());
  setUp = run.catch((error: unknown) => {
    console.debug('parking module set-up failed', error);
  });
  return run;
}

/** The module's hub once the latest set-up has run (a hub that was never set up refuses to start). */
export async function parkingManager(): Promise<typeof ParkingManager> {
  await setUp;
  return (await import('../../parking/parking-manager')).ParkingManager;
}

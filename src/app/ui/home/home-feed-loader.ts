import { preloadChunk } from '../../../platform/offline/preload-chunk';
import { MyBoxUtils } from '../../utils/my-box-utils';

/** The home feed's view and calls: the build's "home" chunk (src/app/start-chunks.ts). */
export const loadHomeFeed = () => import('./home-feed');

/**
 * On a start with a stored park the home tab draws its feed first thing: its files are fetched
 * without running them (the splash page asks once the tab bar or the splash ad's picture is on
 * screen), so nothing the user sees moves. Without a park the park chooser comes first, and the
 * feed's code waits until the tab asks for it.
 */
export function preloadHomeFeed(doc: Document = document): void {
  if (MyBoxUtils.currentParkInfo) preloadChunk('home', doc);
}

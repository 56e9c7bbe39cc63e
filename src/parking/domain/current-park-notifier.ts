import { ChangeNotifier } from '../../platform/notifier/change-notifier';

/** Tells the parking views that the module's current park has changed (the repository's store holds it). */
export const currentParkNotifier = new ChangeNotifier();

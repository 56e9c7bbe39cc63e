import { prepareBoxes } from '../platform/storage/box';
import { startedInFrame } from './frame-guard';

// The entry imports this first, so the storage opens while the rest of the code is still being
// evaluated; the first box step of start-up then finds it open.
if (!startedInFrame) prepareBoxes();

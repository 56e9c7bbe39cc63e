import type { ParkingContext } from './parking-context';

/** Opens web pages in the host's web page. */
export interface WebService {
  openWebPage(context: ParkingContext, url: string): void;
}

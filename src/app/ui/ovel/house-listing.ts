import { Settings } from '../../config/settings';

const listingPath = '/house/listing.html?action=no_auth';

/** The house-listing page for an API base URL: development, test or production endpoint. */
export function houseListingUrl(
  apiBaseUrl: string,
  hosts: { dev: string; test: string; prod: string } = Settings.houseListing,
): string {
  const host = apiBaseUrl.includes('//192.168')
    ? hosts.dev
    : apiBaseUrl.includes('//apptest')
      ? hosts.test
      : hosts.prod;
  return host.replace(/\/+$/, '') + listingPath;
}

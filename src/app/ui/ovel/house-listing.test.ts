/*
 * Checks that each API base address leads to the listing on the matching host, with a hosts table
 * of its own instead of the one in Settings.
 */
import { houseListingUrl } from './house-listing';

/**
 * Only prod ends in a slash, so its rows also prove that the join yields one slash, not two.
 */
const hosts = {
  dev: 'http://192.168.1.10:8080',
  test: 'https://estate-test.example',
  prod: 'https://estate.example/',
};

describe('the house-listing address', () => {
  it.each([
    ['http://192.168.1.20:9000/', 'http://192.168.1.10:8080'],
    ['https://apptest.peltrix.example/', 'https://estate-test.example'],
    // the development address wins where both would match
    ['http://192.168.0.5/apptest/', 'http://192.168.1.10:8080'],
    ['https://app.peltrix.example/', 'https://estate.example'],
    ['http://127.0.0.1:5173/', 'https://estate.example'],
  ])('for the API at %s is on %s', (api, host) => {
    expect(houseListingUrl(api, hosts)).toBe(host + '/house/listing.html?action=no_auth');
  });
});

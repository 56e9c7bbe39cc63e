/** The kind of a slot, compared by number with a position's type. */
export enum AdType {
  Splash = 1,
  Interstitial = 2,
  Banner = 3,
}

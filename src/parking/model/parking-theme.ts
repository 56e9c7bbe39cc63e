/** The module's colours. */
export class ParkingTheme {
  constructor(readonly backgroundColor: string = '#F8F8F8') {}
}

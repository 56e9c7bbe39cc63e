/** A month card was paid: the card with this plate now ends on `endDate`. */
export class MonthCardPaySucceededEvent {
  constructor(
    readonly carNumber: string,
    readonly endDate: string,
  ) {}
}

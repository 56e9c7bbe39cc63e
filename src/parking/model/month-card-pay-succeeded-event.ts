/** A month card was paid: the card of this plate (at this park, when known) now ends on `endDate`. */
export class MonthCardPaySucceededEvent {
  constructor(
    readonly carNumber: string,
    readonly endDate: string,
    readonly parkId: string | null = null,
  ) {}
}

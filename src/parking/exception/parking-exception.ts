/** A refusal of the server that a parking page must react to. */
export class ParkingException extends Error {
  override readonly name = 'ParkingException';

  constructor(
    /** The reply's code as text ("404"); "null" when the reply had none. */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

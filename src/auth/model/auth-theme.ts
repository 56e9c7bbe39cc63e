/** The colours the app hands to the company-authentication module; the pages read `background`. */
export class AuthTheme {
  constructor(
    /** Background of the forms, the switch-company, status, manager and pending pages. */
    readonly background: string,
    readonly white: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

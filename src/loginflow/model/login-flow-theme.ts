/** The login flow's fixed colours. */
export interface LoginFlowTheme {
  /** Background of the account security page. */
  readonly background: string;
  readonly white: string;
  /** Icons, typed text, the small texts of the top bar and the switch. */
  readonly textPrimary: string;
  /** Secondary texts. */
  readonly textSecondary: string;
  /** The get-code text while disabled. */
  readonly disabled: string;
  readonly hint: string;
  /** Main buttons, agreement links, ticked checkbox, the bubble, the enabled get-code text. */
  readonly accent: string;
  /** Underline of the input fields. */
  readonly underline: string;
  readonly divider: string;
  readonly icon: string;
}

export const loginFlowTheme: LoginFlowTheme = Object.freeze({
  background: '#eeeeee',
  white: '#ffffff',
  textPrimary: '#333333',
  textSecondary: '#666666',
  disabled: 'var(--app-tab)',
  hint: '#d8d8d8',
  accent: 'var(--app-accent)',
  underline: '#666666',
  divider: '#d8d8d8',
  icon: '#333333',
});

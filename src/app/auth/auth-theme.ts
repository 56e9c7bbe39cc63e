import { AuthTheme } from '../../auth/model/auth-theme';

/** The colours the app hands to the company-authentication module. */
export const authTheme = new AuthTheme('#F6F6F6', '#FFFFFF', '#333333');

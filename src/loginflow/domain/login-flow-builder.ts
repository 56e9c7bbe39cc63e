import type { ReactNode } from 'react';
import type { LoginFlowContext } from './login-flow-context';

/** The app's view hooks into the login flow. */
export interface LoginFlowBuilder {
  /** Shown right under the login page's login button. */
  buildAtLoginPageBottom(context: LoginFlowContext): ReactNode;
}

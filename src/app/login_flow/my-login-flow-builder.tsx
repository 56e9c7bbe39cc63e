import type { ReactNode } from 'react';
import type { LoginFlowBuilder } from '../../loginflow/domain/login-flow-builder';

/** Nothing is shown under the login button. */
export class MyLoginFlowBuilder implements LoginFlowBuilder {
  buildAtLoginPageBottom(): ReactNode {
    return null;
  }
}

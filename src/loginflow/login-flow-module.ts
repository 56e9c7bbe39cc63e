/*
 * Connects the app to the login flow by putting its implementations into LoginFlowManager and then
 * preparing LoginFlowBoxUtils. Pages read the hub afterwards, so start-up should await init before
 * it opens one. Calling init again replaces what the hub holds.
 */
import type { LoginFlowBuilder } from './domain/login-flow-builder';
import type { LoginFlowListener } from './domain/login-flow-listener';
import { LoginFlowManager } from './domain/login-flow-manager';
import type { LoginFlowRepository } from './domain/login-flow-repository';
import type { ToastService } from './domain/toast-service';
import type { WechatService } from './domain/wechat-service';
import { loginFlowTheme } from './model/login-flow-theme';
import { LoginFlowBoxUtils } from './utils/login-flow-box-utils';

/** The login flow's entry: the app hands in its five implementations once at start-up. */
export class LoginFlowModule {
  static async init(
    builder: LoginFlowBuilder,
    listener: LoginFlowListener,
    repository: LoginFlowRepository,
    toastService: ToastService,
    wechatService: WechatService,
  ): Promise<void> {
    LoginFlowManager.builder = builder;
    LoginFlowManager.listener = listener;
    LoginFlowManager.repository = repository;
    LoginFlowManager.toastService = toastService;
    LoginFlowManager.wechatService = wechatService;
    LoginFlowManager.theme = loginFlowTheme;
    // The hub is already filled when this is awaited; a rejection reaches init's caller with those
    // assignments kept.
    await LoginFlowBoxUtils.init();
  }
}

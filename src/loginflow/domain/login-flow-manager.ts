/*
 * Holds the implementations the login flow's pages work with, so that they reach the app through
 * static getters instead of props. Setters fill private slots, and getters read the slot anew at
 * each access and throw while it is empty. Hence init has to run before a page reads a slot,
 * whereas the theme has a default and is readable at once.
 */
import { loginFlowTheme, type LoginFlowTheme } from '../model/login-flow-theme';
import type { LoginFlowBuilder } from './login-flow-builder';
import type { LoginFlowListener } from './login-flow-listener';
import type { LoginFlowRepository } from './login-flow-repository';
import type { ToastService } from './toast-service';
import type { WechatService } from './wechat-service';

/**
 * The inner function returns never, so `slot ?? missing('listener')()` keeps the getter's
 * non-optional type. Read before init, that getter throws "LoginFlowModule.init has not set
 * listener".
 */
const missing = (name: string) => (): never => {
  throw new Error(`LoginFlowModule.init has not set ${name}`);
};

/** The login flow's static hub, filled once by `LoginFlowModule.init`. */
export class LoginFlowManager {
  private static _builder: LoginFlowBuilder | undefined;
  private static _listener: LoginFlowListener | undefined;
  private static _repository: LoginFlowRepository | undefined;
  private static _toastService: ToastService | undefined;
  private static _wechatService: WechatService | undefined;
  static theme: LoginFlowTheme = loginFlowTheme;

  static get builder(): LoginFlowBuilder {
    return LoginFlowManager._builder ?? missing('builder')();
  }
  static set builder(value: LoginFlowBuilder) {
    LoginFlowManager._builder = value;
  }
  static get listener(): LoginFlowListener {
    return LoginFlowManager._listener ?? missing('listener')();
  }
  static set listener(value: LoginFlowListener) {
    LoginFlowManager._listener = value;
  }
  static get repository(): LoginFlowRepository {
    return LoginFlowManager._repository ?? missing('repository')();
  }
  static set repository(value: LoginFlowRepository) {
    LoginFlowManager._repository = value;
  }
  static get toastService(): ToastService {
    return LoginFlowManager._toastService ?? missing('toastService')();
  }
  static set toastService(value: ToastService) {
    LoginFlowManager._toastService = value;
  }
  static get wechatService(): WechatService {
    return LoginFlowManager._wechatService ?? missing('wechatService')();
  }
  static set wechatService(value: WechatService) {
    LoginFlowManager._wechatService = value;
  }

  /**
   * Goes through the toastService getter, so it throws as well while no service is set.
   */
  static showToast(text: string): void {
    LoginFlowManager.toastService.showToast(text);
  }
}

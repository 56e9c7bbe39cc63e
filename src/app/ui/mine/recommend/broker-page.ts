import { QuarnWebviewPage } from '../../../../webpage/quarn-webview-page';
import { Settings } from '../../../config/settings';

/** The brokers' web page, where new recommendations are made too. */
export const brokerPageUrl = (): string => Settings.brokerWebHost + 'app/quarn/broker?re=h5';

export function openBrokerPage(): Promise<unknown> {
  return QuarnWebviewPage.start(null, brokerPageUrl());
}

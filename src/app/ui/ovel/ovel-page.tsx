import type { Ref } from 'react';
import { QuarnWebviewPage, type QuarnWebviewPageState } from '../../../webpage/quarn-webview-page';
import { Settings } from '../../config/settings';
import { RequestManager } from '../../request/request-manager';
import { houseListingUrl } from './house-listing';

/**
 * Tab 2 "租赁": the estate operator's house listing in the in-app web page, without its bar. The main
 * page keeps the handle, so that back steps back in the listing first.
 */
export function OvelPage({ backHandle }: { backHandle: Ref<QuarnWebviewPageState> }) {
  const url = houseListingUrl(RequestManager.baseUrl || Settings.apiBaseUrl);
  return (
    <div className="ovel-page" style={{ height: '100%' }}>
      <QuarnWebviewPage ref={backHandle} url={url} showNavBar={false} />
    </div>
  );
}

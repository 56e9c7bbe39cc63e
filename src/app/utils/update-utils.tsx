/*
 * Sends the running version to the server and, when the reply carries a record, pushes a dialog
 * route for it. The check's promise settles only after that route closes. The dialog's button
 * passes the route's own `close` to `launchAppStore`, which decides between quitting and closing.
 */
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { CommonUtils } from '../../common/utils/common-utils';
import { AppInfo, Settings } from '../config/settings';
import { NewVersionInfo } from '../model/new-version-info';
import { RequestManager } from '../request/request-manager';
import { ResponseObject } from '../request/model/response-object';
import './update-dialog.css';

/** Asks the server whether a newer version exists; the server decides, the app never compares versions. */
export const UpdateUtils = {
  async tryShowUpdateDialog(): Promise<void> {
    const reply = await RequestManager.get('app/qvVersionManagement/checkingVersion', {
      queryParameters: { version: AppInfo.version, platform: 'android' },
    });
    const info = ResponseObject.fromJson(reply.data, NewVersionInfo.fromJson).data?.result;
    if (!info) return;
    await rootNavigator().push({
      name: 'update-dialog',
      kind: 'dialog',
      barrierDismissible: !info.forced,
      // Covers back, as `barrierDismissible` covers a tap beside the dialog; a forced update needs
      // both, or one way out would remain.
      onWillPop: () => !info.forced,
      build: () => <UpdateDialog info={info} />,
    });
  },

  /** Opens the store; a forced update then quits, an optional one closes its dialog. */
  async launchAppStore(info: NewVersionInfo, close: () => void): Promise<void> {
    // A failed launch counts as not opened, so even a forced update then closes its dialog instead
    // of quitting the app with no store shown.
    const opened = await CommonUtils.launchAll(Settings.appStoreUrl).catch(() => false);
    if (opened && info.forced) CommonUtils.killApp();
    else close();
  },
};

function UpdateDialog({ info }: { info: NewVersionInfo }) {
  const route = useRoute();
  return (
    <div className="update-dialog" role="dialog" aria-label="发现新版本">
      <img className="update-dialog-bg" src="images/update_bg.svg" alt="" />
      <div className="update-dialog-title">发现新版本</div>
      <div className="update-dialog-text">
        {`最新版本：${info.targetVersion}\n\n${info.updateDescription}`}
      </div>
      <button
        type="button"
        className="update-dialog-button"
        onClick={() => void UpdateUtils.launchAppStore(info, () => route.close(null))}
      >
        立即更新
      </button>
    </div>
  );
}

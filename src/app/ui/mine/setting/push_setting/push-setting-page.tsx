/*
 * Shows the notification permission and, once the settings have loaded, a switch for each kind of
 * push message. The page owns the permission state, which the fetcher, a return to the foreground
 * and a tap on the permission row all refresh. The body owns the displayed record: a switch change
 * goes to a PushSwitchSequence, which updates the display and queues the sending. Without the
 * permission the switches stay visible but disabled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MyFutureBuilder } from '../../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../../common/widgets/normal-app-bar';
import { RightArrow } from '../../../../../common/widgets/right-arrow';
import { LifecycleEventHandler } from '../../../../../platform/lifecycle/foreground';
import { rootNavigator } from '../../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../../platform/navigator/types';
import { Permissions } from '../../../../../platform/permissions/permissions';
import { showToast } from '../../../../../platform/toast/toast';
import type { PushConfigInfo } from './push-config-info';
import { PushSettingApi } from './push-setting-api';
import {
  mergePushConfig,
  pushHotRow,
  pushTypeRows,
  PushSwitchSequence,
  type PushSetting,
} from './push-setting';
import './push-setting-page.css';

const isGranted = async () => (await Permissions.status('notification')) === 'granted';

/**
 * A browser has no settings page for one site: where it may still ask, it asks; otherwise it says
 * where the site's notifications are allowed.
 */
async function openNotificationSettings(): Promise<boolean> {
  // Where a settings page could be opened, the status is read again at once; a change the user
  // makes there later reaches the page through its lifecycle handler.
  if (await Permissions.openAppSettings()) return isGranted();
  const status = await Permissions.status('notification');
  // The result is the new value of the permission row, so true keeps it on while the toast tells
  // where to turn it off.
  if (status === 'granted') {
    showToast('可在浏览器的网站设置中关闭通知');
    return true;
  }
  if (status === 'restricted') {
    showToast('当前浏览器不支持消息通知');
    return false;
  }
  // Only "denied" can still be asked. "permanentlyDenied" passes through without a request and
  // gets the toast, as does a request that ends that way; a request that ends in plain "denied"
  // returns false silently.
  const after = status === 'denied' ? await Permissions.request('notification') : status;
  if (after === 'permanentlyDenied') showToast('通知已被禁止，请在浏览器的网站设置中允许通知');
  return after === 'granted';
}

/**
 * Keeps no state of its own: a tap reports the opposite of checked, and the knob moves when the
 * parent passes the new value back.
 */
function Switch({
  label,
  checked,
  enabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={checked}
      disabled={!enabled}
      className={'c-button ps-switch' + (checked ? ' on' : '')}
      onClick={() => onChange(!checked)}
    >
      <span className="ps-track">
        <span className="ps-knob" />
      </span>
    </button>
  );
}

function SwitchRow({
  row,
  value,
  enabled,
  onChange,
}: {
  row: PushSetting;
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div
      className={'ps-row' + (enabled ? '' : ' dimmed') + (row.subtitle ? ' tall' : '')}
      data-testid={'push-row-' + row.key}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="ps-title">{row.title}</div>
        {row.subtitle && <div className="ps-subtitle">{row.subtitle}</div>}
      </div>
      <Switch label={row.title} checked={value} enabled={enabled} onChange={onChange} />
    </div>
  );
}

/**
 * Mounted with a loaded record, while granted can change during its life, so a permission change
 * enables or disables the rows without losing their values.
 */
function PushSettingBody({
  config,
  granted,
  onPermissionTap,
}: {
  config: PushConfigInfo;
  granted: boolean;
  onPermissionTap: () => void;
}) {
  // The config prop only seeds this state; later records arrive through setShown, called by the
  // sequence.
  const [shown, setShown] = useState(config);
  const sequence = useRef<PushSwitchSequence | null>(null);
  // Created on the first render and then kept, because the sequence holds the queue and the last
  // record the server accepted; a new one per render would lose both. The update method is passed
  // unbound, which works as long as it does not use "this".
  sequence.current ??= new PushSwitchSequence(config, PushSettingApi.updatePushConfigInfo, setShown);

  // A key missing from the record counts as on, the same default that mergePushConfig uses.
  const value = (key: string) => shown.typesConfig[key] ?? true;
  // Switching type3 off shows false at once and queues the record. If the server refuses and no
  // later type3 change is waiting, the switch goes back to on. A failed send is caught inside
  // toggle, so its promise can be dropped.
  const change = (key: string) => (v: boolean) => {
    if (granted) void sequence.current?.toggle(key, v);
  };

  return (
    <div className="ps-body">
      <div style={{ height: 10 }} />
      <button type="button" className="c-button ps-permission" onClick={onPermissionTap}>
        <span style={{ flex: 1, textAlign: 'left' }}>新消息系统通知</span>
        <span style={{ color: 'var(--app-text-weak)' }}>{granted ? '已开启' : '已关闭'}</span>
        <RightArrow padding="0 0 0 5px" />
      </button>
      <div style={{ height: 10 }} />
      {pushTypeRows.map((row, i) => (
        <div key={row.key}>
          {i > 0 && (
            <div className={'ps-line-band' + (granted ? '' : ' dimmed')}>
              <div className="ps-line" />
            </div>
          )}
          <SwitchRow row={row} value={value(row.key)} enabled={granted} onChange={change(row.key)} />
        </div>
      ))}
      <div style={{ height: 24 }} />
      <SwitchRow
        row={pushHotRow}
        value={value(pushHotRow.key)}
        enabled={granted}
        onChange={change(pushHotRow.key)}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** "消息通知": the system's permission and a switch per kind of push message. */
export function PushSettingPage() {
  // Starts as not granted, so no switch can be used before the status has been read.
  const [granted, setGranted] = useState(false);

  // back from the system's (or the browser's) settings, the row and the switches follow at once
  useEffect(() => {
    // The handler is registered outside React, so the cleanup has to dispose it or it would go on
    // setting the state of a closed page.
    const handler = new LifecycleEventHandler(async () => setGranted(await isGranted()));
    return () => handler.dispose();
  }, []);

  // The empty dependency list keeps this the same function across the renders that setGranted
  // causes.
  const fetcher = useCallback(async () => {
    setGranted(await isGranted());
    const config = await PushSettingApi.getPushConfigInfo();
    // Merging gives each row a value before the body mounts: a record holding only type3 as false
    // becomes type3 false and the other six keys true. A reply without settings stays null.
    return config ? mergePushConfig(config) : null;
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <NormalAppBar title="消息通知" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MyFutureBuilder<PushConfigInfo | null>
          fetcher={fetcher}
          builder={(config) => (
            <PushSettingBody
              config={config}
              granted={granted}
              onPermissionTap={() => void openNotificationSettings().then(setGranted)}
            />
          )}
        />
      </div>
    </div>
  );
}

PushSettingPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'PushSettingPage', build: () => <PushSettingPage /> });

/*
 * Collects a customer's name, phone and wishes and sends them as one recommendation. The inputs
 * live in component state; submit checks them with easyEarnProblem, then sends them inside a busy
 * guard. On success it fires UpdateRecommendEvent for the list, toasts, and closes the route with
 * true, which is what the promise from EasyEarnPage.start resolves with. On failure the page and
 * its inputs stay.
 */
import { useRef, useState } from 'react';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { PhoneInput } from '../../../../common/widgets/phone-input';
import { EventBusUtils, UpdateRecommendEvent } from '../../../utils/event-bus-utils';
import { MineRecommendApi } from '../api/mine-recommend-api';
import './recommend.css';
import { useBusy } from '../../../../common/extensions/use-busy';

/**
 * Given to the name input as maxLength, so the browser stops typing there; easyEarnProblem does
 * not check it again.
 */
export const nameMaxLength = 99;

/** The first check the form fails, or null when it may be sent: only emptiness is checked. */
export function easyEarnProblem(name: string, phone: string): string | null {
  // The name comes first, so with both fields empty only its message shows. Nothing is trimmed: a
  // name of two blanks with the phone 'abc' gives null and is sent.
  if (name === '') return '请输入客户姓名';
  if (phone === '') return '请输入联系电话';
  return null;
}

/** "轻松赚": the customer's name and phone and a free text of requirements, which starts empty. */
export function EasyEarnPage() {
  const route = useRoute<boolean>();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [requirement, setRequirement] = useState('');
  // Lets the name field's Enter key move the focus on to the phone.
  const phoneField = useRef<HTMLInputElement>(null);
  const busy = useBusy('recommendation');

  const submit = () => {
    const problem = easyEarnProblem(name, phone);
    // Returns before the busy guard, so a failed check sends nothing and the next tap is checked
    // afresh.
    if (problem) {
      showToast(problem);
      return;
    }
    // The guard spans the request and the closing, so a second tap during a slow answer does not
    // send the customer twice.
    busy(async () => {
      try {
        // A falsy answer ends here without event, toast or closing.
        if (!(await MineRecommendApi.summit(name, phone, requirement))) return;
        // Fired before the page closes, so an open recommendation list can load anew with the
        // added record.
        EventBusUtils.fire(new UpdateRecommendEvent());
        showToast('提交成功');
        route.close(true);
      } catch (error) {
        // the HTTP layer has toasted it; the inputs stay for another try
        console.debug('recommendation not sent', error);
      }
    });
  };

  return (
    <div className="rec-page grey">
      <NormalAppBar title="轻松赚" elevation={0.5} />
      <div className="rec-page-body rec-form">
        <div style={{ height: 10 }} />
        <label className="rec-field">
          <span className="rec-field-label">客户姓名</span>
          <input
            className="rec-input"
            placeholder="请输入客户姓名"
            autoComplete="name"
            enterKeyHint="next"
            maxLength={nameMaxLength}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter acts as "next": the browser's own handling is held back and the cursor goes
              // to the phone. Other keys pass through.
              if (e.key === 'Enter') {
                e.preventDefault();
                phoneField.current?.focus();
              }
            }}
          />
        </label>
        <div className="rec-field-divider" />
        <label className="rec-field">
          <span className="rec-field-label">联系方式</span>
          <PhoneInput
            ref={phoneField}
            className="rec-input"
            placeholder="请输入联系电话"
            value={phone}
            onChange={setPhone}
          />
        </label>
        <div style={{ height: 10 }} />
        <div className="rec-section-head">租赁要求</div>
        <textarea
          className="rec-requirement"
          aria-label="租赁要求"
          rows={4}
          placeholder="例如：想在滨江区找一间200平方米左右的办公室，近地铁，可注册公司"
          value={requirement}
          onChange={(e) => setRequirement(e.target.value)}
        />
        <div style={{ height: 20 }} />
        <button type="button" className="c-button rec-submit" onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

/** Completes with true after a submit the server took, null when left without one. */
EasyEarnPage.start = (navigator?: NavigatorState | null): Promise<boolean | null> =>
  (navigator ?? rootNavigator()).push<boolean>({ name: 'EasyEarnPage', build: () => <EasyEarnPage /> });

import type { BaseAd } from '../ad/base-ad';
import { fireAdEvent } from '../ad/base-ad';
import { ClickResult } from '../ad/click-result';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import { QuarnAdSdkApi } from '../ad/quarn-ad-sdk-api';
import type { AdPlanInfo } from '../model/ad-plan-info';

/**
 * The click path of every ad view: resolve the target (the plan's own address when the service
 * gives none), report the click, hand the address to the host and report the open when it was
 * shown. False when the plan has no target and nothing was done.
 */
export async function handleAdClick(
  slot: BaseAd,
  plan: AdPlanInfo,
  beforeResolve?: () => void,
): Promise<boolean> {
  const actionUrl = plan.actionUrl;
  if (!actionUrl) return false;
  beforeResolve?.();
  let url: string;
  try {
    url = await QuarnAdSdkApi.getUrl(actionUrl, plan.adIdentifier ?? '');
  } catch {
    url = '';
  }
  if (!url) url = actionUrl;
  fireAdEvent(slot.onAdClick(plan.adIdentifier));
  let result: ClickResult;
  try {
    result = await QuarnAdSdk._onClick(url);
  } catch {
    result = ClickResult.Fail;
  }
  if (result === ClickResult.Open) fireAdEvent(slot.onAdOpen(plan.adIdentifier));
  return true;
}

/*
 * Takes an application for a member card and sends it. The chosen card is held as an index into
 * memberLevels, which decides both the picture shown and the level sent. Submitting checks the
 * name, posts through MemberApi and closes the route when the server accepts; in the other cases
 * the page stays open with its inputs. The start function pushes the page only from within the
 * callback given to VerifyUtils.
 */
import { useState } from 'react';
import { assetSrcSet, assetUrl } from '../../../../common/utils/asset-url';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { StackBodyWidget } from '../../../../common/widgets/stack-body-widget';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { VerifyUtils } from '../../../utils/verify-utils';
import { MemberApi } from './member-api';
import { cardPicture, checkApplication, initialContact, memberLevels } from './member-levels';
import './join-member-page.css';
import { useBusy } from '../../../../common/extensions/use-busy';

/**
 * Matched to memberLevels by position, so both lists must keep the same order and length: index 2
 * is 铂金卡 here and PLATINUM_CARD there. The names serve as spoken labels, since the pictures have
 * an empty alt.
 */
const cardNames = ['银卡', '金卡', '铂金卡', 'V CLUB'];

function SectionHead({ text }: { text: string }) {
  return (
    <>
      <div className="jm-head">
        <span className="jm-head-bar" />
        {text}
      </div>
      <MyDivider />
    </>
  );
}

/** "加入岚栖会": one of the four member cards, the applicant's name and phone. */
export function JoinMemberPage() {
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  // The initializer runs on the first render only, so a later change of the user's data does not
  // overwrite what was typed.
  const [contact] = useState(() => initialContact(MyBoxUtils.userInfo));
  const [name, setName] = useState(contact.name);
  const [phone, setPhone] = useState(contact.phone);
  const busy = useBusy('member application');

  const submit = () =>
    busy(async () => {
      // Only the name can stop the submission here; the phone is sent as it stands.
      const problem = checkApplication(name);
      if (problem) {
        showToast(problem);
        return;
      }
      try {
        const done = await MemberApi.applyVipCard(memberLevels[selected].level, name, phone);
        // The user may have left while the request ran. An inactive route then gets neither the
        // toast nor a close; a refusal also stops here and keeps the inputs.
        if (!done || !route.isActive) return;
        showToast('提交成功');
        route.close(null);
      } catch (error) {
        // the request layer has said why; the inputs stay for another try
        console.debug('applyVipCard', error);
      }
    });

  // One index drives both aria-checked and the picture, so exactly one card looks selected: with
  // selected = 1, card 1 shows images/user_pic_jinka_s.png and card 0 images/user_pic_yinka_n.png.
  const body = (
    <div>
      <div style={{ height: 10 }} />
      <SectionHead text="会员级别" />
      <div className="jm-cards" role="radiogroup" aria-label="会员级别">
        {memberLevels.map((l, i) => (
          <button
            key={l.level}
            type="button"
            role="radio"
            aria-checked={i === selected}
            aria-label={cardNames[i]}
            className="c-button jm-card"
            onClick={() => setSelected(i)}
          >
            <img
              src={assetUrl(cardPicture(i, selected))}
              srcSet={assetSrcSet(cardPicture(i, selected))}
              width={180}
              height={160}
              alt=""
            />
          </button>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <SectionHead text="联系方式" />
      <label className="jm-row">
        <span className="jm-label">姓名</span>
        <input
          className="jm-input"
          type="text"
          placeholder="请输入您的真实姓名"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <MyDivider left={15} />
      <label className="jm-row">
        <span className="jm-label">电话</span>
        <input
          className="jm-input"
          type="tel"
          inputMode="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
      </label>
    </div>
  );

  const bottom = (
    <button type="button" className="c-button jm-submit" onClick={() => void submit()}>
      提交申请
    </button>
  );

  // Without minHeight 0 the flex child could not shrink below its content, and a long form would
  // push the column past the page's height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <NormalAppBar title="加入岚栖会" elevation={0.5} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <StackBodyWidget body={body} bottom={bottom} bottomHeight={44} />
      </div>
    </div>
  );
}

/** Opens the application for a verified user; otherwise the gate answers and this completes at once. */
JoinMemberPage.start = async (navigator?: NavigatorState | null): Promise<void> => {
  // The navigator is looked up inside the callback, so a missing one resolves to the root
  // navigator at the moment of opening, not when start is called.
  await VerifyUtils.checkVerified(() =>
    (navigator ?? rootNavigator()).push({ name: 'JoinMemberPage', build: () => <JoinMemberPage /> }),
  );
};

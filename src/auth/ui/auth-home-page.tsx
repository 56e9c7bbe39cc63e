/*
 * Shows two certification applications as tappable cards and opens the matching form. A tap runs
 * the card's own `open`, which pushes a form page and resolves with that form's result. A result
 * of true closes this page as well, and that in turn completes the promise `start` gave to its
 * caller. Any other result leaves the choice on screen for another try.
 */
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { RightArrow } from '../../common/widgets/right-arrow';
import { MyDivider } from '../../common/widgets/my-divider';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import { AdvanceAuthPage } from './advance-auth-page';
import { GeneralAuthPage } from './general-auth-page';
import './widget/auth.css';

interface Card {
  caption: string;
  /**
   * Also serves as the React key and as the button's accessible name, so two cards must not share
   * a title.
   */
  title: string;
  description: string;
  open: () => Promise<boolean | null>;
}

/**
 * Cards appear in array order. Each `open` wraps its `start` call in a function, so the form page
 * is pushed on the tap and not while this module loads.
 */
const cards: Card[] = [
  {
    caption: '管理者选择（唯一）',
    title: '企业认证',
    description: '适用于企业管理权的确认，管理员工认证，赋予查看账单等功能权限，并享受增值服务特权',
    open: () => AdvanceAuthPage.start(),
  },
  {
    caption: '普通员工选择（不限）',
    title: '员工认证',
    description: '适用于个人从属企业的确认，享受绑定企业的相关权益',
    open: () => GeneralAuthPage.start(),
  },
];

/** The choice between the manager and the employee application. */
function AuthHomePageView() {
  const route = useRoute();
  const open = async (card: Card) => {
    // a submitted application closes the choice too
    if ((await card.open()) === true) route.close(null);
  };
  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="申请认证" />
      <div className="auth-scroll">
        {cards.map((card) => (
          <button
            key={card.title}
            type="button"
            className="auth-card"
            aria-label={card.title}
            onClick={() => void open(card)}
          >
            <div style={{ fontSize: 12, color: 'var(--app-text-weak)', whiteSpace: 'nowrap' }}>
              {card.caption}
            </div>
            <div style={{ fontSize: 18, fontWeight: 500, color: '#333333', marginTop: 8 }}>{card.title}</div>
            <div
              style={{
                fontSize: 13,
                color: '#666666',
                marginTop: 6,
                lineHeight: 1.5,
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {card.description}
            </div>
            <MyDivider top={14} color="#EEEEEE" />
            <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
              <span style={{ flex: 1, color: 'var(--app-blue)', fontSize: 14 }}>认证</span>
              <RightArrow />
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Joins the component and its `start` in one export, so the same name can be rendered directly or
 * pushed as a page.
 */
export const AuthHomePage = Object.assign(AuthHomePageView, {
  /** Completes when the page has closed. */
  async start(): Promise<void> {
    await rootNavigator().push({ name: 'AuthHomePage', build: () => <AuthHomePageView /> });
  },
});

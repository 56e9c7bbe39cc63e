import type { RefObject } from 'react';
import { hitArea } from '../../../common/widgets/hit-area';
import { LoginFlowManager } from '../../domain/login-flow-manager';
import { elasticIn } from './use-shake-animation';

export interface ClauseWidgetProps {
  /** The checkbox, at which the agreement bubble points. */
  checkboxRef: RefObject<HTMLSpanElement>;
  agreed: boolean;
  onChanged: (agreed: boolean) => void;
  /** The shake animation's value, 0 to 1. */
  shake: number;
  onOpenClause: () => void;
  onOpenPrivacy: () => void;
}

/** The agreement row: checkbox, "登录即代表你同意", the terms and the privacy statement. */
export function ClauseWidget({
  checkboxRef,
  agreed,
  onChanged,
  shake,
  onOpenClause,
  onOpenPrivacy,
}: ClauseWidgetProps) {
  const theme = LoginFlowManager.theme;
  const v = elasticIn(shake) * 18;
  const link = {
    fontSize: 12,
    color: theme.accent,
    cursor: 'pointer',
    background: 'none',
    border: 'none',
    // drawn 17 high, the narrower one 72 wide
    ...hitArea(72, 17),
  };
  return (
    <div
      style={{
        height: 48,
        marginBottom: 15,
        paddingLeft: 18 + v,
        paddingRight: 18 - v,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'nowrap',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      <span
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户使用条款和隐私声明"
        tabIndex={0}
        onClick={() => onChanged(!agreed)}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            onChanged(!agreed);
          }
        }}
        // The box is drawn 16 x 16; the hit area around it is 44 x 44 (the 6 px gap after it kept).
        style={{
          display: 'inline-flex',
          flex: 'none',
          cursor: 'pointer',
          ...hitArea(16, 16),
          margin: '-14px -8px -14px -14px',
        }}
      >
        <span
          ref={checkboxRef}
          style={{
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: 3,
            border: `1px solid ${agreed ? theme.accent : 'var(--app-text-weak)'}`,
            background: agreed ? theme.accent : '#ffffff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {agreed ? (
            <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
            </svg>
          ) : null}
        </span>
      </span>
      {/* lets taps through to the check box's hit area beneath its first pixels */}
      <span style={{ fontSize: 12, color: theme.textSecondary, pointerEvents: 'none' }}>
        登录即代表你同意
      </span>
      <button type="button" style={link} onClick={onOpenClause}>
        《用户使用条款》
      </button>
      <button type="button" style={link} onClick={onOpenPrivacy}>
        《隐私声明》
      </button>
    </div>
  );
}

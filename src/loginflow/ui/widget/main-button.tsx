import { ColorButton } from '../../../common/widgets/color-button';
import { LoginFlowManager } from '../../domain/login-flow-manager';

export interface MainButtonProps {
  text: string;
  onTap: () => void;
  /** Leaves the keyboard open while the tap's request runs. */
  keepFocus?: boolean;
}

/** The pages' main button: full width between margins of 18, 44 high, accent fill, white 18-point text. */
export function MainButton({ text, onTap, keepFocus = false }: MainButtonProps) {
  const accent = LoginFlowManager.theme.accent;
  if (!keepFocus) {
    return (
      <ColorButton
        text={text}
        onTap={onTap}
        height={44}
        margin="0 18px"
        color={accent}
        textStyle={{ fontSize: 18, color: '#ffffff' }}
      />
    );
  }
  return (
    <div style={{ margin: '0 18px' }}>
      <button
        type="button"
        className="c-button"
        // the field keeps the focus, so the soft keyboard stays up
        onMouseDown={(e) => e.preventDefault()}
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          borderRadius: 9999,
          border: 'none',
          background: accent,
          color: '#ffffff',
          fontSize: 18,
        }}
      >
        {text}
      </button>
    </div>
  );
}

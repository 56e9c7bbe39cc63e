import { useEffect, useMemo, type ReactNode } from 'react';
import { ImagePage } from '../../../common/pages/image-page';
import { unfocus } from '../../../common/utils/focus';
import { MyDivider } from '../../../common/widgets/my-divider';
import { showPickImageDialog } from '../../../common/widgets/pick-image-dialog';
import { AuthManager } from '../../domain/auth-manager';
import { AuthImage, authImageUrl } from './auth-image';
import './auth.css';

/** A box of dashes 3 long with gaps of 2 around its content, 2 points inside. */
function DottedBox({ children, label, onTap }: { children: ReactNode; label: string; onTap: () => void }) {
  // The rectangle is inset by half the stroke so that its 1px line lies wholly inside: in a box
  // 100px wide it spans 0.5 to 99.5, and the stroke covers 0 to 100.
  return (
    <button
      type="button"
      className="c-button auth-image-box"
      aria-label={label}
      onClick={onTap}
      style={{ background: 'transparent', display: 'block' }}
    >
      <svg className="auth-dots" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          fill="none"
          stroke="#CCCCCC"
          strokeWidth="1"
          strokeDasharray="3 2"
        />
      </svg>
      <div className="auth-image-inner">{children}</div>
    </button>
  );
}

function AddCircle() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="var(--app-blue)" />
      <path d="M12 6.5v11M6.5 12h11" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const caption = { fontSize: 12, color: 'var(--app-text-weak)', marginTop: 8, textAlign: 'center' } as const;

export interface ImageUploadPanelProps {
  title: ReactNode;
  /** What the upload box is called for assistive technology and tests. */
  label: string;
  /** The picked or downloaded file. */
  file: File | null;
  /** The record's stored picture, "" when none. */
  storedPath: string;
  /** At most this wide when the stored picture is shown. */
  storedMaxWidth?: number;
  /**
   * Both samples are names known to the picture table, not addresses: this one is shown in the
   * box, and fullSample is what a tap opens.
   */
  sample: string;
  fullSample: string;
  onPicked: (file: File) => void;
}

/** An upload box with its format caption, and the sample picture that opens full screen. */
export function ImageUploadPanel({
  title,
  label,
  file,
  storedPath,
  storedMaxWidth,
  sample,
  fullSample,
  onPicked,
}: ImageUploadPanelProps) {
  // Memoised on the file, as each call to createObjectURL makes a new URL; without it every render
  // would create another and reload the preview.
  const fileUrl = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The cleanup runs with the URL it was created for, so replacing file A by B revokes A's URL and
  // not B's. Unmounting revokes the last one, and a null URL is skipped.
  useEffect(() => () => void (fileUrl && URL.revokeObjectURL(fileUrl)), [fileUrl]);

  const pick = async () => {
    unfocus();
    const picked = await showPickImageDialog();
    // When nothing was picked the parent is not called, so the earlier picture stays.
    if (picked) onPicked(picked);
  };

  // A file outranks the stored picture, so a new choice is visible before it is saved. With no
  // file, a storedPath other than '' shows the stored picture, and with neither the plus sign
  // appears.
  let content: ReactNode;
  if (fileUrl) content = <img src={fileUrl} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />;
  else if (storedPath !== '')
    content = (
      <img
        src={AuthManager.getFullImageUrl(storedPath)}
        alt=""
        style={{ height: '100%', maxWidth: storedMaxWidth ?? '100%', objectFit: 'contain' }}
      />
    );
  else content = <AddCircle />;

  return (
    <div className="auth-panel" style={{ padding: 15 }}>
      <div style={{ fontSize: 14, color: '#333333', paddingBottom: 12 }}>{title}</div>
      <MyDivider color="#EEEEEE" />
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 15 }}>
        <div>
          <DottedBox label={label} onTap={() => void pick()}>
            {content}
          </DottedBox>
          <div className="c-tap" style={caption} onClick={() => void pick()}>
            jpg / png 格式
          </div>
        </div>
        <div>
          <DottedBox label="示例图片" onTap={() => ImagePage.startSingleImage(authImageUrl(fullSample))}>
            <AuthImage name={sample} width="100%" height="100%" fit="contain" />
          </DottedBox>
          <div style={caption}>示例图片</div>
        </div>
      </div>
    </div>
  );
}

/*
 * Looks up a picture by its path in a fixed table and renders it as an image that cannot be
 * dragged.
 */
import type { CSSProperties } from 'react';
import iconClear from '../../assets/images/icon_clear.svg';
import iconEyeClose from '../../assets/images/icon_eye_close.svg';
import iconEyeOpen from '../../assets/images/icon_eye_open.svg';
import iconPhone from '../../assets/images/icon_phone.svg';
import iconWechat from '../../assets/images/icon_wechat.svg';
import iconWechatBind from '../../assets/images/icon_wechat_bind.svg';
import iconWechatUnbind from '../../assets/images/icon_wechat_unbind.svg';

/**
 * The keys are names that callers pass, not files to load: each .png key leads to an imported SVG.
 * A new picture needs an entry here.
 */
const assets: Record<string, string> = {
  'images/icon_wechat.png': iconWechat,
  'images/icon_clear.png': iconClear,
  'images/icon_eye_close.png': iconEyeClose,
  'images/icon_eye_open.png': iconEyeOpen,
  'images/icon_wechat_bind.png': iconWechatBind,
  'images/icon_wechat_unbind.png': iconWechatUnbind,
  'images/icon_phone.png': iconPhone,
};

/** One of the login flow's own pictures, at its own size. */
export function LoginFlowImage({
  path,
  alt = '',
  style,
}: {
  path: string;
  alt?: string;
  style?: CSSProperties;
}) {
  const src = assets[path];
  // A path without an entry renders nothing and raises no error.
  if (!src) return null;
  // `style` is spread last, so a caller can override `display`.
  return <img src={src} alt={alt} draggable={false} style={{ display: 'block', ...style }} />;
}

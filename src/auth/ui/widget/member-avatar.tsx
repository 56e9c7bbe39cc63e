import { useState, type ReactNode } from 'react';
import { AuthManager } from '../../domain/auth-manager';
import { AuthImage } from './auth-image';

/** A person's picture from the image server, "profilephoto_r" when there is none or it cannot load. */
export function MemberAvatar({
  path,
  size,
  radius,
}: {
  path: string;
  size: number;
  radius: number | string;
}) {
  const [failed, setFailed] = useState(false);
  const url = AuthManager.getFullImageUrl(path);
  const style = {
    width: size,
    height: size,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
  } as const;
  if (path === '' || failed)
    return (
      <div style={style}>
        <AuthImage name="profilephoto_r" width={size} height={size} />
      </div>
    );
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ ...style, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A white row of a person: picture, name above phone, and what the row ends with. */
export function MemberRow({
  image,
  name,
  phone,
  trailing,
  onTap,
}: {
  image: string;
  name: string;
  phone: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? name : undefined}
      className={onTap ? 'c-tap' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: '12px 15px' }}
    >
      <MemberAvatar path={image} size={48} radius="50%" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div className="auth-row-value" style={{ fontSize: 15, color: '#333333' }}>
          {name}
        </div>
        <div style={{ fontSize: 13, color: 'var(--app-text-weak)', marginTop: 4 }}>{phone}</div>
      </div>
      {trailing}
    </div>
  );
}

/** The small filled button at the end of a row: a 28-point pill in a 44-point tap area. */
export function SmallButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="c-button"
      aria-label={text}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ height: 44, minWidth: 56, padding: 0, background: 'transparent', flex: 'none' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 28,
          padding: '0 12px',
          borderRadius: 14,
          background: color,
          color: '#FFFFFF',
          fontSize: 14,
        }}
      >
        {text}
      </span>
    </button>
  );
}

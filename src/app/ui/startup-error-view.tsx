/** Shown instead of a blank page when a start-up step fails. */
export function StartupErrorView({ error }: { error: unknown }) {
  // the technical text is for a support call: small, grey, below the user's own message
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div role="alert" style={{ padding: '30vh 24px 0', textAlign: 'center', color: '#333' }}>
      <div style={{ fontSize: 17, fontWeight: 600 }}>启动失败，请检查网络后重试</div>
      <button
        type="button"
        onClick={() => location.reload()}
        style={{
          margin: '24px 0',
          minWidth: 120,
          minHeight: 44,
          padding: '0 32px',
          border: 'none',
          borderRadius: 22,
          background: 'var(--app-tab-selected)',
          color: '#fff',
          fontSize: 15,
        }}
      >
        重试
      </button>
      <div
        style={{
          fontSize: 12,
          lineHeight: 1.5,
          color: 'var(--app-text-weak)',
          wordBreak: 'normal',
          overflowWrap: 'break-word',
        }}
      >
        {detail}
      </div>
    </div>
  );
}

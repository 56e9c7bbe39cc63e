/** Shown instead of a blank page when a start-up step fails. */
export function StartupErrorView({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <div role="alert" style={{ padding: '30vh 24px 0', textAlign: 'center', color: '#333' }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>启动失败</div>
      <div style={{ margin: '12px 0 24px', fontSize: 14, color: '#666', wordBreak: 'break-all' }}>{text}</div>
      <button
        type="button"
        onClick={() => location.reload()}
        style={{
          padding: '8px 32px',
          border: 'none',
          borderRadius: 999,
          background: '#0f80ff',
          color: '#fff',
          fontSize: 15,
        }}
      >
        重试
      </button>
    </div>
  );
}

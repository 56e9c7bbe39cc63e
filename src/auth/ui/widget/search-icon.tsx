/** The grey magnifier at the start of a search field. */
export function SearchIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="var(--app-text-weak)" strokeWidth="2" />
      <path d="M15.5 15.5 20 20" stroke="var(--app-text-weak)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

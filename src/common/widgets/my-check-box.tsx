/** A round check mark; the row around it toggles `value`. */
export function MyCheckBox({ value }: { value: boolean }) {
  // The span only reflects `value`: it has no click handler and no tabIndex, so toggling happens
  // in the element around it. With border-box sizing the 1 px border lies inside the 20 px, which
  // leaves 18 px for the 16 px tick.
  return (
    <span
      role="checkbox"
      aria-checked={value}
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${value ? '#448AFF' : '#9E9E9E'}`,
        background: value ? '#448AFF' : '#FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {value && (
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#FFFFFF" />
        </svg>
      )}
    </span>
  );
}

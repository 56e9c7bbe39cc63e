// The module's own pictures, drawn in the colour of the surrounding text.

export function IconBack({ color }: { color: string }) {
  // The stroke runs from (10.5, 1.5) to the absolute point (4.5, 7.5), then by the relative step
  // 6,6 to (10.5, 13.5), so the chevron points left and is centred vertically.
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden="true">
      <path
        d="M10.5 1.5 4.5 7.5l6 6"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Hidden from screen readers, so a button holding only this icon needs its own label.
 */
export function IconClose({ color }: { color: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden="true">
      <path
        d="M2.5 2.5l10 10M12.5 2.5l-10 10"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A cloud cut off from its signal, 175 by 172. */
export function PicDisconnect() {
  // SVG paints in source order: the disc must come first and the cloud before the cross, or the
  // white fill would cover it.
  return (
    <svg width={175} height={172} viewBox="0 0 175 172" aria-hidden="true">
      <circle cx={87.5} cy={86} r={80} fill="#F3F5F8" />
      <path
        d="M52 112h70a22 22 0 0 0 2-44 30 30 0 0 0-57-8 24 24 0 0 0-15 52z"
        fill="#FFFFFF"
        stroke="#C9D1DC"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <path d="M74 82l26 26M100 82l-26 26" stroke="#C9D1DC" strokeWidth={4} strokeLinecap="round" />
      <path d="M40 140h95" stroke="#E1E6ED" strokeWidth={4} strokeLinecap="round" />
    </svg>
  );
}

/*
 * Draws the shop's search and bin glyphs as inline SVG, and a back button around an image. The
 * glyphs are hidden from assistive technology, so the control around them has to carry the label.
 */
import { assetUrl } from '../../../../common/utils/asset-url';
import { useOptionalRoute } from '../../../../common/utils/use-optional-route';

export function SearchIcon() {
  // The ring reaches 4.8 plus half the 1.5 stroke, 5.55 from its centre at 6, so it stays inside
  // the 14-unit box.
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 14 14"
      aria-hidden="true"
      fill="none"
      stroke="var(--app-text-weak)"
      strokeWidth="1.5"
    >
      <circle cx="6" cy="6" r="4.8" />
      <path d="M9.6 9.6 L13 13" strokeLinecap="round" />
    </svg>
  );
}

export function TrashIcon() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke="var(--app-text-weak)"
      strokeWidth="1.4"
    >
      <path d="M2 4 H14 M6 4 V2.5 H10 V4 M3.5 4 L4.3 14 H11.7 L12.5 4" strokeLinejoin="round" />
      <path d="M6.5 7 V11.5 M9.5 7 V11.5" strokeLinecap="round" />
    </svg>
  );
}

/** The shop pages' back button: it closes the page. */
export function ShopBackButton() {
  // The route may be absent; the button still renders then, and a click does nothing.
  const route = useOptionalRoute();
  return (
    <button type="button" className="c-button shop-back" aria-label="返回" onClick={() => route?.close(null)}>
      <img src={assetUrl('images/icon_back.png')} width={15} height={15} alt="" />
    </button>
  );
}

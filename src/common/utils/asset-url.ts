/** Address of one of the toolkit's pictures under public/. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path;
}

/**
 * The `srcset` of a picture under public/ drawn at 1x, 2x and 3x: "images/a.png" has its denser
 * versions at "images/2.0x/a.png" and "images/3.0x/a.png".
 */
export function assetSrcSet(path: string): string {
  const cut = path.lastIndexOf('/') + 1;
  const dense = (scale: number) => assetUrl(`${path.slice(0, cut)}${scale}.0x/${path.slice(cut)}`);
  return `${assetUrl(path)} 1x, ${dense(2)} 2x, ${dense(3)} 3x`;
}

import { assetSrcSet, assetUrl } from '../../../common/utils/asset-url';
import { CachedImage } from '../../../common/widgets/cached-image';
import { UrlUtils } from '../../utils/url-utils';

/** The user's avatar in a circle, the picture drawn in its place while it loads or without one. */
export function UserAvatar({
  image,
  size,
  placeholder,
}: {
  image: string | null;
  size: number;
  placeholder: string;
}) {
  const path = `images/${placeholder}.png`;
  const stand = <img src={assetUrl(path)} srcSet={assetSrcSet(path)} width={size} height={size} alt="" />;
  if (image === null || image.trim() === '') return stand;
  return (
    <CachedImage
      url={UrlUtils.getFullImageUrl(image)}
      width={size}
      height={size}
      radius={size / 2}
      fit="cover"
      alt="头像"
      placeholder={stand}
      errorView={stand}
    />
  );
}

/*
 * Maps the module's picture names to bundled image files and draws them. The URL lookup is usable
 * by itself where a plain address is needed, and the component builds on it, turning the empty
 * result for an unknown name into no output at all.
 */
import type { CSSProperties } from 'react';
import authorizationDoc from '../../assets/images/authorization_doc.svg';
import authorizationDocBig from '../../assets/images/authorization_doc_big.svg';
import businessLicense from '../../assets/images/business_license.svg';
import fixIconAuthentication from '../../assets/images/fix_icon_authentication.svg';
import iconMap from '../../assets/images/icon_map.svg';
import picDefaultAvatar from '../../assets/images/pic_default_avatar.svg';
import userPicCoffee from '../../assets/images/user_pic_coffee.svg';
import workCard from '../../assets/images/work_card.svg';
import iconTianjia from '../../assets/images/icon-tianjia.svg';
import iconYitijiao from '../../assets/images/icon-yitijiao.svg';
import profilephotoR from '../../assets/images/profilephoto_r.svg';
import userPicRight from '../../assets/images/user_pic_right.svg';
import userPicWrong from '../../assets/images/user_pic_wrong.svg';

/**
 * The keys are the names callers pass in and must match exactly: some use underscores, some
 * hyphens.
 */
const assets: Record<string, string> = {
  business_license: businessLicense,
  authorization_doc: authorizationDoc,
  authorization_doc_big: authorizationDocBig,
  work_card: workCard,
  // the asset's name holds a blank after its second underscore
  'fix_icon_ authentication': fixIconAuthentication,
  icon_map: iconMap,
  user_pic_coffee: userPicCoffee,
  pic_default_avatar: picDefaultAvatar,
  profilephoto_r: profilephotoR,
  'icon-tianjia': iconTianjia,
  user_pic_right: userPicRight,
  user_pic_wrong: userPicWrong,
  'icon-yitijiao': iconYitijiao,
};

/** Where one of the module's pictures loads from; "" for a name it does not have. */
export function authImageUrl(name: string): string {
  // The fallback keeps the result a string, so callers test for '' rather than undefined.
  return assets[name] ?? '';
}

export interface AuthImageProps {
  name: string;
  width?: number | string;
  height?: number | string;
  /**
   * Handed to CSS object-fit, so it matters when the box given by width and height differs in
   * shape from the picture.
   */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}

/** One of the module's own pictures, at its own size unless told otherwise. */
export function AuthImage({ name, width, height, fit, style }: AuthImageProps) {
  const src = authImageUrl(name);
  // Rendering nothing avoids an img element with an empty source.
  if (src === '') return null;
  // The style argument is spread last and so overrides the defaults as well as width, height and
  // fit. When width and height are undefined React omits them, which leaves the picture at its own
  // size.
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}

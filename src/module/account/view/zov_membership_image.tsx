import { type CSSProperties, useState } from 'react';
import { zovImage } from '../../../view/zov_assets';

/** Whether an address from the back-end may serve as a picture: http(s) or a path of our own origin. */
export function zovIsUsableImageUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * A picture from the back-end: an empty or unusable address shows the placeholder and asks for
 * nothing, and a picture that fails to load leaves the placeholder.
 */
export function ZovMembershipImage({
  url,
  placeholder = 'head_image_bg',
  round = false,
  style,
}: {
  url: string | null | undefined;
  placeholder?: string;
  round?: boolean;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = zovIsUsableImageUrl(url) && failed !== url;
  return (
    <img
      src={usable ? url : zovImage(placeholder)}
      alt=""
      draggable={false}
      onError={usable ? () => setFailed(url) : undefined}
      style={{ objectFit: 'cover', borderRadius: round ? '50%' : undefined, ...style }}
    />
  );
}

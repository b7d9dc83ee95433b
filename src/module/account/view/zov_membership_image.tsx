import type { CSSProperties } from 'react';
import { zovImage } from '../../../view/zov_assets';
import { ZovNetworkImage } from '../../../view/zov_network_image';

/**
 * A picture from the back-end over one of the app's pictures as its placeholder: an empty or
 * unusable address shows the placeholder and asks for nothing, and a picture that fails to load
 * leaves the placeholder.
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
  return (
    <ZovNetworkImage
      url={url}
      round={round}
      style={style}
      placeholder={
        <img
          src={zovImage(placeholder)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      }
    />
  );
}

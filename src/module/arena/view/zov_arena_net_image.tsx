import type { CSSProperties } from 'react';
import { ZovNetworkImage } from '../../../view/zov_network_image';

/**
 * A picture from the back-end stretched over its box, as the game pages and prize cards draw them:
 * the shared network image with its neutral placeholder, which stays when the address is empty,
 * unusable or fails to load.
 */
export function ZovArenaNetImage({
  url,
  style,
  className,
}: {
  url: string | null | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  return <ZovNetworkImage url={url} style={style} className={className} fit="fill" />;
}

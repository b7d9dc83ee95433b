import { zovImage } from '../../../view/zov_assets';
import { ZovArenaNetImage } from './zov_arena_net_image';

/**
 * A user's avatar in the round head frame, with the level badge "   LV n   " at its foot; no badge
 * when the grade is unknown. Lengths are CSS lengths, so callers in design units and in logical
 * pixels both use it.
 */
export function ZovFramedAvatar({
  url,
  grade,
  frameSize,
  imageSize,
  fontSize,
  badgeRadius,
  badgeBottom,
  badgeShadow,
}: {
  url: string | null | undefined;
  grade: number | null | undefined;
  frameSize: string;
  imageSize: string;
  fontSize: string;
  badgeRadius: string;
  badgeBottom: string;
  badgeShadow?: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: frameSize,
        height: frameSize,
        flexShrink: 0,
        background: `url(${zovImage('head_image_bg')}) center / 100% 100%`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZovArenaNetImage url={url} style={{ width: imageSize, height: imageSize, borderRadius: '50%' }} />
      {grade !== null && grade !== undefined && (
        <span
          style={{
            position: 'absolute',
            bottom: badgeBottom,
            whiteSpace: 'pre',
            fontSize,
            fontWeight: 600,
            color: '#BA68C8',
            background: '#000',
            border: '0.5px solid #BA68C8',
            borderRadius: badgeRadius,
            boxShadow: badgeShadow,
          }}
        >
          {`   LV${grade}   `}
        </span>
      )}
    </div>
  );
}

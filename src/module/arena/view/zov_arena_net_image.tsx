import { type CSSProperties, useState } from 'react';

/** Only pictures on the web or on the app's own origin are shown; anything else reads as no picture. */
export function zovSafeImageUrl(url: string | null | undefined): string | null {
  const u = (url ?? '').trim();
  if (u === '') return null;
  if (u.startsWith('/') && !u.startsWith('//')) return u;
  return /^https?:\/\/[^\s]+$/i.test(u) ? u : null;
}

/**
 * A picture from the back-end, stretched over its box. With no usable address, or once the load
 * failed, the box shows its neutral background and nothing else.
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
  const src = zovSafeImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  const show = src !== null && failed !== src;
  return (
    <div
      className={className}
      style={{ background: 'rgba(255, 255, 255, 0.06)', overflow: 'hidden', ...style }}
    >
      {show && (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(src)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
    </div>
  );
}

import { type CSSProperties, type ReactNode, useState } from 'react';

/**
 * The address as an image source, or null when it may not serve as one: only https and http
 * addresses and paths of this site ("/media/a.png"; not "//host/a.png") are used. Anything else
 * (javascript:, data:, file:, a bare word, blanks) is not requested at all.
 */
export function zovImageSource(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('/')) return text.startsWith('//') || text.startsWith('/\\') ? null : text;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
}

export interface ZovNetworkImageProps {
  /** The image's address from the back-end; empty or unusable shows the placeholder only. */
  url: string | null | undefined;
  /** Clipped to a circle. */
  round?: boolean;
  /** How the image fills the box ("cover" unless told). */
  fit?: CSSProperties['objectFit'];
  /** The box; the image and the placeholder fill it. */
  style?: CSSProperties;
  className?: string;
  alt?: string;
  /** Drawn while the image is missing, loading or failed; a plain tinted box when not given. */
  placeholder?: ReactNode;
  /** The image keeps its own proportions at the box's width (the box grows with it) instead of filling the box. */
  natural?: boolean;
}

/**
 * An image from the network over a placeholder: the placeholder shows until the image has loaded,
 * and stays when the address is empty, unusable or fails to load.
 */
export function ZovNetworkImage({
  url,
  round = false,
  fit = 'cover',
  style,
  className,
  alt = '',
  placeholder,
  natural = false,
}: ZovNetworkImageProps) {
  const source = zovImageSource(url);
  // Load state per address, so that a new address starts over.
  const [state, setState] = useState<{ source: string | null; phase: 'loading' | 'loaded' | 'failed' }>({
    source,
    phase: 'loading',
  });
  const phase = state.source === source ? state.phase : 'loading';
  if (state.source !== source) setState({ source, phase: 'loading' });
  const showImage = source !== null && phase !== 'failed';
  return (
    <div
      className={className}
      data-network-image={source === null ? 'none' : phase}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: round ? '50%' : undefined,
        flexShrink: 0,
        ...style,
      }}
    >
      {phase !== 'loaded' &&
        (placeholder ?? (
          <div
            data-part="placeholder"
            style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.12)' }}
          />
        ))}
      {showImage && (
        <img
          src={source}
          alt={alt}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ source, phase: 'loaded' })}
          onError={() => setState({ source, phase: 'failed' })}
          style={{
            ...(natural
              ? { display: 'block', width: '100%', height: 'auto' }
              : { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }),
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

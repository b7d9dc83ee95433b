import { type CSSProperties, useEffect, useRef } from 'react';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
let lottie: Promise<LottieModule> | null = null;

/** The player's light build, which runs no expressions (and so needs no eval); loaded on first use. */
function loadLottie(): Promise<LottieModule> {
  lottie ??= import('lottie-web/build/player/lottie_light');
  return lottie;
}

/**
 * A vector animation of the app's assets ("assets/lottie/...json"), drawn as SVG, played from its
 * first frame, repeating or once. It is destroyed with the view.
 */
export function ZovLottieView({
  path,
  loop,
  cover = false,
  style,
}: {
  path: string;
  loop: boolean;
  /** Fills the box and crops the overflow, rather than fitting inside it. */
  cover?: boolean;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    loadLottie()
      .then((m) => {
        const container = box.current;
        if (cancelled || container === null) return;
        const player = (m.default ?? m).loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${path}`,
          rendererSettings: { preserveAspectRatio: cover ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        destroy = () => player.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; what it frames still shows.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop, cover]);
  return <div ref={box} className="zov-lottie" data-lottie={path} style={style} />;
}

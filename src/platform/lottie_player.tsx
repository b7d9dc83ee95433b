import { type CSSProperties, useEffect, useRef } from 'react';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
let lottie: Promise<LottieModule> | null = null;

/** The player's light build, which runs no expressions (and so needs no eval); loaded on first use. */
function loadLottie(): Promise<LottieModule> {
  lottie ??= import('lottie-web/build/player/lottie_light');
  return lottie;
}

const files = new Map<string, Promise<string>>();

/** An animation file's text, fetched once however many players show it; a failed fetch is tried again later. */
function loadFile(url: string): Promise<string> {
  let text = files.get(url);
  if (text === undefined) {
    text = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`animation file answered ${r.status}`);
      return r.text();
    });
    text.catch(() => files.delete(url));
    files.set(url, text);
  }
  return text;
}

// Players are made one per task: making one builds its whole SVG tree at once, and a page that
// shows several would otherwise make them all in the task that loaded the player. The answer
// settles as `make` ends, and fails as it fails; the players after it are made all the same.
let madeBefore: Promise<void> = Promise.resolve();
function inTaskOfItsOwn(make: () => void): Promise<void> {
  const made = madeBefore.then(
    () =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          try {
            make();
            resolve();
          } catch (e) {
            reject(e);
          }
        }, 0);
      }),
  );
  madeBefore = made.catch(() => {});
  return made;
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
    Promise.all([loadLottie(), loadFile(`${import.meta.env.BASE_URL}${path}`)])
      .then(([m, text]) =>
        inTaskOfItsOwn(() => {
          const container = box.current;
          if (cancelled || container === null) return;
          // Each player gets its own copy: the player fills in the data it is given.
          const player = (m.default ?? m).loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: true,
            animationData: JSON.parse(text),
            rendererSettings: { preserveAspectRatio: cover ? 'xMidYMid slice' : 'xMidYMid meet' },
          });
          // Draw at the file's own frame rate: no in-between frames that cost a redraw each.
          player.setSubframe(false);
          destroy = () => player.destroy();
        }),
      )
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

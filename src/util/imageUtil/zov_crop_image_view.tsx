import { type RefObject, useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { dp, sp } from '../../platform/design_units';
import { useZovContext } from '../../platform/navigator';
import { ZovToast } from '../../platform/toast';
import { renderSquareJpeg } from './zov_square_jpeg';

const BAR_COLOR = '#2196F3';

/** The full-screen cropper: a blue bar with cancel and done, the picture under a square frame, a zoom slider. */
export function ZovCropImageView({
  file,
  fileName,
  maxSize,
}: {
  file: Blob;
  fileName: string;
  maxSize: number;
}) {
  const context = useZovContext();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const imageRef = useRef<RefObject<HTMLImageElement> | null>(null);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);

  const close = (result: File | null) => {
    const route = context.route;
    if (route === null) context.navigator.pop(result);
    else context.navigator.remove(route, result);
  };

  const done = async () => {
    const image = imageRef.current?.current ?? null;
    if (area === null || image === null || busy) return;
    setBusy(true);
    const blob = await renderSquareJpeg(image, area, maxSize);
    setBusy(false);
    if (blob === null) {
      ZovToast.show('图片裁切失败');
      return;
    }
    close(new File([blob], fileName, { type: 'image/jpeg' }));
  };

  const title = `图片裁切(${maxSize}*${maxSize})`;
  return (
    <div
      className="zov-crop-image-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <header
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          height: dp(56),
          paddingTop: 'env(safe-area-inset-top)',
          background: BAR_COLOR,
          color: '#fff',
        }}
      >
        <button type="button" aria-label="取消" onClick={() => close(null)} style={barButton}>
          ✕
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: sp(18), fontWeight: 500 }}>{title}</h1>
        <button
          type="button"
          aria-label="完成"
          disabled={area === null || busy}
          onClick={done}
          style={barButton}
        >
          ✓
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url !== null && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            minZoom={1}
            maxZoom={5}
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            setImageRef={(ref) => {
              imageRef.current = ref;
            }}
            mediaProps={{
              onError: () => {
                ZovToast.show('图片加载失败');
                close(null);
              },
            }}
          />
        )}
      </div>
      <footer
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          padding: `${dp(14)} ${dp(20)} calc(${dp(14)} + env(safe-area-inset-bottom))`,
          background: '#111',
          color: '#fff',
          fontSize: sp(13),
        }}
      >
        <span>缩放</span>
        <input
          type="range"
          aria-label="缩放"
          min={1}
          max={5}
          step={0.01}
          value={zoom}
          onChange={(e) => setZoom(Number(e.target.value))}
          style={{ flex: 1, accentColor: BAR_COLOR }}
        />
      </footer>
    </div>
  );
}

const barButton = {
  width: dp(56),
  height: '100%',
  fontSize: sp(20),
  color: '#fff',
} as const;

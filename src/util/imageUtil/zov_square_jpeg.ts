/** Size of the side of the cropped picture at the most, in pixels. */
export const CROP_MAX_SIZE = 512;

/** One square region of a picture, in the picture's own pixels. */
export interface ZovCropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Draws a region of the picture into a square JPEG of at most `maxSize` pixels a side. The region is
 * taken as a square of its smaller side.
 */
export function renderSquareJpeg(
  image: CanvasImageSource,
  area: ZovCropArea,
  maxSize: number = CROP_MAX_SIZE,
  quality = 0.9,
): Promise<Blob | null> {
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const size = Math.min(maxSize, side);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  if (g === null) return Promise.resolve(null);
  // A JPEG has no transparency: what is see-through becomes black, like the app's background.
  g.fillStyle = '#000';
  g.fillRect(0, 0, size, size);
  g.imageSmoothingQuality = 'high';
  g.drawImage(image, area.x, area.y, side, side, 0, 0, size, size);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
}

/** The name of the cropped file: the picked name with ".jpg". */
export function croppedFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

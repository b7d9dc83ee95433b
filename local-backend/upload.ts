// The head-image upload: one multipart part named "file", checked to be an image by its first bytes.
import { Codes, refuse } from './refusal';

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

export interface ImageKind {
  extension: 'png' | 'jpg' | 'gif' | 'webp';
  contentType: string;
}

/** Recognises PNG, JPEG, GIF and WebP by their magic bytes; anything else is no image. */
export function imageKind(bytes: Buffer): ImageKind | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { extension: 'png', contentType: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', contentType: 'image/jpeg' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a'))
    return { extension: 'gif', contentType: 'image/gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
    return { extension: 'webp', contentType: 'image/webp' };
  return null;
}

export function contentTypeOf(extension: string): string | null {
  return { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }[extension] ?? null;
}

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType ?? '',
  );
  if (!match) refuse(Codes.badRequest, 'not a multipart form');
  return match[1] ?? match[2];
}

/** The bytes of the single "file" part of a multipart body. */
export function singleFilePart(body: Buffer, contentType: string | undefined): Buffer {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) refuse(Codes.badRequest, 'no multipart delimiter');
  const parts: { headers: string; content: Buffer }[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) refuse(Codes.badRequest, 'malformed multipart');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) refuse(Codes.badRequest, 'malformed multipart');
    const next = body.indexOf(separator, headerEnd + 4);
    if (next < 0) refuse(Codes.badRequest, 'unterminated multipart');
    parts.push({
      headers: body.subarray(pos, headerEnd).toString('utf8'),
      content: body.subarray(headerEnd + 4, next),
    });
    if (parts.length > 1) refuse(Codes.badRequest, 'more than one part');
    pos = next + 2;
  }
  const [part] = parts;
  if (!part) refuse(Codes.badRequest, 'no part');
  const disposition = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(part.headers)?.[1] ?? '';
  if (!/\bname="file"/.test(disposition) || !/\bfilename="/.test(disposition))
    refuse(Codes.badRequest, 'no file part');
  return part.content;
}

/** The largest width and height of a head image, in pixels. */
export const MAX_IMAGE_SIDE = 4096;

export interface ImageSize {
  width: number;
  height: number;
}

function jpegSize(b: Buffer): ImageSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      i += 2;
      continue;
    }
    // Start of frame (any coding but the huffman, arithmetic and JPEG-extension tables).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

function webpSize(b: Buffer): ImageSize | null {
  if (b.length < 30) return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L')
    return {
      width: 1 + (((b[22] & 0x3f) << 8) | b[21]),
      height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)),
    };
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  return null;
}

/** The picture's width and height as its header states them; null when the header is cut short. */
export function imageSize(bytes: Buffer, kind: ImageKind): ImageSize | null {
  try {
    switch (kind.extension) {
      case 'png':
        if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
        return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
      case 'gif':
        return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
      case 'jpg':
        return jpegSize(bytes);
      case 'webp':
        return webpSize(bytes);
    }
  } catch {
    return null;
  }
}

/**
 * An image of an accepted kind, size and dimensions. The dimensions come from the header, before
 * anything decodes the picture: a small file may announce a huge picture.
 */
export function checkImage(bytes: Buffer): ImageKind {
  if (bytes.length === 0) refuse(Codes.notAnImage, 'empty file', '请选择图片');
  if (bytes.length > MAX_IMAGE_BYTES) refuse(Codes.fileTooLarge, 'file too large', '图片不能超过2MB');
  const kind = imageKind(bytes);
  if (!kind) refuse(Codes.notAnImage, 'not an image', '请选择图片');
  const size = imageSize(bytes, kind);
  if (size === null || size.width < 1 || size.height < 1)
    refuse(Codes.notAnImage, 'no image size', '请选择图片');
  if (size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE)
    refuse(Codes.notAnImage, 'image too large', '图片尺寸不能超过4096×4096');
  return kind;
}

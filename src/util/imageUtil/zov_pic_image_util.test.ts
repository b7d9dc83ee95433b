import { describe, expect, it } from 'vitest';
import { ZovPicImageUtil } from './zov_pic_image_util';
import { croppedFileName } from './zov_square_jpeg';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-zov-picker]');
  if (input === null) throw new Error('no picker input');
  return input;
}

describe('ZovPicImageUtil.pickSinglePic', () => {
  it('resolves with the chosen picture and removes its input', async () => {
    const picked = ZovPicImageUtil.pickSinglePic();
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[data-zov-picker]')).toBeNull();
  });

  it('resolves with null when the picker is cancelled', async () => {
    const picked = ZovPicImageUtil.pickSinglePic();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[data-zov-picker]')).toBeNull();
  });

  it('ends an open pick with null when another one starts', async () => {
    const first = ZovPicImageUtil.pickSinglePic();
    const second = ZovPicImageUtil.pickSinglePic();
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[data-zov-picker]')).toHaveLength(1);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });
});

describe('croppedFileName', () => {
  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('%j becomes %j', (name, out) => {
    expect(croppedFileName(name)).toBe(out);
  });
});

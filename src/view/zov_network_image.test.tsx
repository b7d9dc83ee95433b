import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZovNetworkImage, zovImageSource } from './zov_network_image';

describe('zovImageSource', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a b.png', 'http://cdn.example.com/a%20b.png'],
    [' /media/avatar/a1.svg ', '/media/avatar/a1.svg'],
    ['', null],
    ['   ', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com/a.png', null],
    ['/\\evil.example.com/a.png', null],
    ['avatar.png', null],
  ])('%j serves as %j', (url, source) => {
    expect(zovImageSource(url)).toBe(source);
  });
});

describe('ZovNetworkImage', () => {
  it('requests nothing for an unusable address and shows the placeholder', () => {
    const { container } = render(<ZovNetworkImage url="javascript:alert(1)" round />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-part="placeholder"]')).not.toBeNull();
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('50%');
  });

  it('keeps the placeholder until the image loads, and after a failed load', () => {
    const { container, rerender } = render(<ZovNetworkImage url="/media/a.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(container.querySelector('[data-part="placeholder"]')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('[data-part="placeholder"]')).toBeNull();
    rerender(<ZovNetworkImage url="/media/b.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-part="placeholder"]')).not.toBeNull();
  });
});

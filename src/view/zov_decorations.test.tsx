import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomBoxShadow } from './custom_box_shadow';
import { GradientLinearProgressBar } from './gradient_linear_progress_bar';
import { GradientShadowBox, GradientShadowBoxDecoration } from './gradient_shadow_box_decoration';
import { KpDashedLine } from './kp_dashed_line';
import { SliverDecoratedBox } from './sliver_decorated_box';
import { outlinePath } from './unicorn_outline_button';

const NEON = { colors: ['#08FFFB', '#FF4EEC'] };

describe('CustomBoxShadow', () => {
  it.each([
    [2, 'calc(calc(var(--zu) * 2) * 0.57735 + 0.5px)'],
    ['4px', 'calc(4px * 0.57735 + 0.5px)'],
    [0, null],
  ])('blur radius %s has the sigma %s', (radius, sigma) => {
    expect(new CustomBoxShadow({ blurRadius: radius }).blurSigma).toBe(sigma);
  });

  it('draws an inner shadow inside the box', () => {
    expect(new CustomBoxShadow({ blurStyle: 'inner', color: 'red' }).toCss()).toMatch(/^inset /);
    expect(new CustomBoxShadow({ blurStyle: 'outer', color: 'red' }).toCss()).not.toMatch(/inset/);
  });
});

describe('GradientShadowBoxDecoration', () => {
  const layers = (d: GradientShadowBoxDecoration) => {
    const { container } = render(<GradientShadowBox decoration={d}>x</GradientShadowBox>);
    return Array.from(container.querySelectorAll<HTMLElement>('[data-layer]'));
  };

  it('without a gradient paints its shadows in their own colours and has no fill', () => {
    const d = new GradientShadowBoxDecoration({
      boxShadow: [new CustomBoxShadow({ color: 'rgb(255, 0, 152)', blurRadius: 4, blurStyle: 'outer' })],
    });
    const [fill, ...rest] = layers(d);
    expect(rest).toHaveLength(0);
    expect(fill.dataset.layer).toBe('fill');
    expect(fill.style.background).toBe('');
    expect(fill.style.boxShadow).toContain('rgb(255, 0, 152)');
  });

  it('with a gradient paints each shadow with the gradient behind the gradient fill', () => {
    const d = new GradientShadowBoxDecoration({
      gradient: NEON,
      boxShadow: [
        new CustomBoxShadow({ color: '#000', blurRadius: 2, blurStyle: 'outer' }),
        new CustomBoxShadow({ color: '#000', blurRadius: 6, spreadRadius: 1 }),
      ],
    });
    const all = layers(d);
    expect(all.map((l) => l.dataset.layer)).toEqual(['shadow', 'shadow', 'fill']);
    for (const l of all) expect(l.style.background).toContain('linear-gradient');
    expect(all[1].style.filter).toContain('blur(');
  });

  it('uses one default shadow when none is given', () => {
    const d = new GradientShadowBoxDecoration({ gradient: NEON });
    expect(d.shadows).toHaveLength(1);
    expect(d.shadows[0].blurRadius).toBe(30);
    expect(d.shadows[0].spreadRadius).toBe(15);
    expect(d.isComplex).toBe(true);
    expect(new GradientShadowBoxDecoration().isComplex).toBe(false);
  });

  it('is equal to a decoration of the same fields', () => {
    const make = (c: string) =>
      new GradientShadowBoxDecoration({
        gradient: { colors: ['#000', c] },
        borderRadius: { topLeft: 8 },
        boxShadow: [new CustomBoxShadow({ color: c, blurRadius: 2 })],
      });
    expect(make('#fff').equals(make('#fff'))).toBe(true);
    expect(make('#fff').equals(make('#eee'))).toBe(false);
    expect(make('#fff').equals({})).toBe(false);
  });
});

describe('GradientLinearProgressBar', () => {
  it.each([[0], [-0.5], [Number.NaN], [undefined]])('draws nothing for the value %s', (value) => {
    const { container } = render(
      <GradientLinearProgressBar strokeWidth={6} value={value} colors={NEON.colors} />,
    );
    expect(container.querySelector('[data-part="line"]')).toBeNull();
  });

  it('draws a round-capped line of value times the width plus one stroke', () => {
    const { container } = render(
      <GradientLinearProgressBar strokeWidth={6} value={0.5} colors={NEON.colors} />,
    );
    const line = container.querySelector<HTMLElement>('[data-part="line"]');
    expect(line?.style.width).toBe('calc(100% * 0.5 + calc(var(--zu) * 6))');
    expect(line?.style.borderRadius).toBe('calc(calc(var(--zu) * 6) / 2)');
  });
});

describe('UnicornOutlineButton outline', () => {
  it('is the rounded-top box less the box inset by the stroke, with the same radii', () => {
    expect(outlinePath(100, 40, 1, 10, 10)).toBe(
      'M10,0H90A10,10 0 0 1 100,10V40H0V10A10,10 0 0 1 10,0Z' +
        'M11,1H89A10,10 0 0 1 99,11V39H1V11A10,10 0 0 1 11,1Z',
    );
  });

  it('has square corners where the radius is zero', () => {
    expect(outlinePath(50, 20, 2, 0, 0)).toBe('M0,0H50V20H0V0ZM2,2H48V18H2V2Z');
  });
});

describe('KpDashedLine', () => {
  it.each([
    [1, 'vertical', 'column'],
    [5, 'horizontal', 'row'],
    [0, 'horizontal', 'row'],
  ] as const)('lays out %s dashes along the %s axis', (count, axis, direction) => {
    const { container } = render(
      <KpDashedLine
        axis={axis}
        dashedWidth={1}
        dashedHeight={98}
        count={count}
        color="rgba(0, 0, 0, 0.38)"
      />,
    );
    const line = container.firstElementChild as HTMLElement;
    expect(line.style.flexDirection).toBe(direction);
    expect(line.children).toHaveLength(count);
  });
});

describe('SliverDecoratedBox', () => {
  it('clips its content at the rounded corners but not the shadows around it', () => {
    const d = new GradientShadowBoxDecoration({
      gradient: NEON,
      borderRadius: { topLeft: 12, topRight: 12 },
      boxShadow: [new CustomBoxShadow({ blurRadius: 4 })],
    });
    const { getByText } = render(
      <SliverDecoratedBox decoration={d}>
        <p>grid</p>
      </SliverDecoratedBox>,
    );
    const clip = getByText('grid').parentElement as HTMLElement;
    expect(clip.style.overflow).toBe('hidden');
    expect(clip.style.borderRadius).toBe(
      'calc(var(--zu) * 12) calc(var(--zu) * 12) calc(var(--zu) * 0) calc(var(--zu) * 0)',
    );
    const outer = clip.parentElement as HTMLElement;
    expect(outer.style.overflow).toBe('');
    expect(outer.querySelector('[data-layer="shadow"]')?.parentElement).toBe(outer);
  });
});

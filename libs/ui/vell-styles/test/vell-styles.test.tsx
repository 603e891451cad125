import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import * as styles from '../src';
import {
  CategoryInfo,
  CloseIcon,
  BarMin,
  CancelIcon,
  Uk,
  Placeholder,
  KeyIssueProtocol,
  VeridorFagoPro,
  VeridorLogoPng,
} from '../src';

function pngSize(dataUrl: string): [number, number] {
  const bytes = Buffer.from(dataUrl.replace('data:image/png;base64,', ''), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('icons', () => {
  it('draw a title only when given one or when the drawing has its own', () => {
    const plain = render(<BarMin />).container.querySelector('svg')!;
    expect(plain.querySelector('title')).toBeNull();
    expect(render(<CancelIcon />).container.querySelector('title')?.textContent).toBe('210-Cancel');
    expect(render(<CancelIcon title="" />).container.querySelector('title')).toBeNull();
    const titled = render(<BarMin title="Minimise" titleId="min-title" />).container.querySelector(
      'svg',
    )!;
    expect(titled.firstElementChild?.tagName.toLowerCase()).toBe('title');
    expect(titled.querySelector('title')).toMatchObject({
      id: 'min-title',
      textContent: 'Minimise',
    });
    expect(titled.getAttribute('aria-labelledby')).toBe('min-title');
  });

  it('pass other inputs to the root and keep the view box without a size', () => {
    const onClick = vi.fn();
    const { container } = render(<CategoryInfo width={20} data-testid="info" onClick={onClick} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 20');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBeNull();
    const close = render(<CloseIcon onClick={onClick} />).container.querySelector('svg')!;
    fireEvent.click(close.querySelector('path')!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('exports the 100 icons, 34 pictures and 3 fonts', () => {
    const names = Object.keys(styles);
    const icons = names.filter((n) => typeof (styles as Record<string, unknown>)[n] === 'object');
    expect(icons).toHaveLength(100);
    expect(names).toHaveLength(137);
  });
});

describe('pictures and fonts', () => {
  it('embed PNGs of the fixed sizes', () => {
    expect(pngSize(Uk)).toEqual([66, 42]);
    expect(pngSize(Placeholder)).toEqual([500, 500]);
    expect(pngSize(KeyIssueProtocol)).toEqual([180, 250]);
    expect(pngSize(VeridorLogoPng)).toEqual([160, 44]);
  });

  it('ship TrueType fonts with layout tables', () => {
    const font = Buffer.from(VeridorFagoPro, 'base64');
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    const tags = Array.from({ length: font.readUInt16BE(4) }, (_, i) =>
      font.toString('ascii', 12 + i * 16, 16 + i * 16),
    );
    expect(tags).toEqual(expect.arrayContaining(['GPOS', 'GSUB', 'glyf']));
  });
});

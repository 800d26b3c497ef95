/*
 * Checks the built-in pictures, the component that shows them and the notice box. Picture sizes
 * are read back out of the generated SVG addresses, so the tests need no image loading. The
 * component tests then compare what is rendered with the address the lookup gives for the same
 * key. The notice box is tested by its computed background and by which icon is in the document.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconImage, renderIconSource } from './IconImage';
import { ICON_KEYS, iconSource } from './iconPictures';
import { NoticeBox } from './NoticeBox';

/**
 * Decodes a picture address back to markup and reads the size from its opening tag. Cutting at the
 * first comma is enough, since commas inside the encoded markup are escaped. An address of another
 * kind gives undefined.
 */
function svgSize(url: string): [number, number] | undefined {
  if (!url.startsWith('data:image/svg+xml')) return undefined;
  const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
  const m = /<svg[^>]*width="(\d+)"[^>]*height="(\d+)"/.exec(svg);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

describe('built-in pictures', () => {
  // These are the 24 generated pictures. The envelope, the 25th key, is missing here because its
  // address does not come from svgUrl.
  it.each([
    ['cc/ae', 40, 40],
    ['cc/au', 46, 30],
    ['cc/di', 46, 30],
    ['cc/dn', 40, 40],
    ['cc/elo', 40, 40],
    ['cc/hc', 46, 30],
    ['cc/jcb', 46, 30],
    ['cc/mc', 40, 40],
    ['cc/md', 46, 30],
    ['cc/mi', 46, 30],
    ['cc/sm', 46, 30],
    ['cc/so', 46, 30],
    ['cc/un', 46, 30],
    ['cc/undefined', 40, 40],
    ['cc/vi', 40, 40],
    ['colored/instagram', 50, 50],
    ['colored/link', 50, 50],
    ['colored/messenger', 50, 50],
    ['colored/other', 50, 50],
    ['colored/whatsapp', 50, 50],
    ['level/1', 24, 24],
    ['level/2', 32, 32],
    ['masterCardIcon', 42, 42],
    ['pdfIcon', 16, 16],
  ])('%s is %i x %i', (key, width, height) => {
    expect(svgSize(iconSource(key)!)).toEqual([width, height]);
  });

  it('holds exactly the listed keys, the envelope as a separate file', () => {
    expect(ICON_KEYS).toHaveLength(25);
    expect(iconSource('colored/letter-exclamation')).toBeTruthy();
    // Rules out just the prefix that svgUrl writes, so the check does not depend on how the build
    // serves the imported file.
    expect(iconSource('colored/letter-exclamation')!.startsWith('data:image/svg+xml;charset')).toBe(false);
  });
});

describe('IconImage', () => {
  it('shows the picture under type/icon with the icon as its text', () => {
    // The icon is passed as a number and must end up both in the key "level/2" and, as text, in
    // the alt attribute.
    render(<IconImage type="level" icon={2} />);
    const img = screen.getByAltText('2');
    expect(img.getAttribute('src')).toBe(iconSource('level/2'));
  });

  it('a card without a brand code shows cc/undefined', () => {
    expect(renderIconSource('cc', undefined)).toBe(iconSource('cc/undefined'));
    expect(IconImage.renderIconSource).toBe(renderIconSource);
  });

  // None of these pairs may find a picture. The last one matters because pdfIcon is itself a key
  // of the set, yet this pair must not reach it.
  it.each([
    ['cc', 'xx'],
    ['cc', 'constructor'],
    ['', 'pdfIcon'],
  ])('an unknown pair %s/%s has no source, so its text shows', (type, icon) => {
    render(<IconImage type={type} icon={icon} />);
    // The attribute has to be absent altogether, not merely empty.
    expect(screen.getByAltText(icon).hasAttribute('src')).toBe(false);
  });
});

describe('NoticeBox', () => {
  it.each([
    ['info', 'rgb(27, 163, 199)', 'notice-box-info-icon'],
    ['helper', 'rgb(234, 150, 31)', 'notice-box-helper-icon'],
    ['other', 'rgb(255, 255, 255)', null],
  ])('%s variant', (variant, background, icon) => {
    render(
      <NoticeBox variant={variant} title="Diferença de Peso/Medida">
        texto
      </NoticeBox>,
    );
    const box = document.querySelector('[data-cy="notice-box"]') as HTMLElement;
    // Computed colours come back as rgb, so #1ba3c7 is compared as 27, 163, 199.
    expect(getComputedStyle(box).backgroundColor).toBe(background);
    expect(screen.getByText('Diferença de Peso/Medida')).toBeInTheDocument();
    expect(screen.getByText('texto')).toBeInTheDocument();
    // Looks for both icons whatever the variant, so a wrong or extra icon fails the test as well
    // as a missing one.
    const icons = ['notice-box-info-icon', 'notice-box-helper-icon'].filter((id) =>
      document.querySelector(`[data-cy="${id}"]`),
    );
    expect(icons).toEqual(icon ? [icon] : []);
  });
});

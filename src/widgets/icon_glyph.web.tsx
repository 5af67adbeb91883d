import type { IconGlyphProps } from './icon_glyph';

/**
 * One icon's glyph in the web build: the browser's own SVG element, so the first bundle
 * carries no SVG layer for a single path.
 */
export function IconGlyph({ path, size, color }: IconGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={glyphStyle}>
      <path d={path} fill={color} />
    </svg>
  );
}

const glyphStyle = { display: 'block' } as const;

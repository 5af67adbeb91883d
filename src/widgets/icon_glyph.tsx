import Svg, { Path } from 'react-native-svg';

export interface IconGlyphProps {
  /** Path data on a 24x24 grid. */
  path: string;
  size: number;
  color: string;
}

/** One icon's glyph, drawn natively (the web build has icon_glyph.web.tsx). */
export function IconGlyph({ path, size, color }: IconGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" focusable={false}>
      <Path d={path} fill={color} />
    </Svg>
  );
}

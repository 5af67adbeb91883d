// Svg and Path by their own modules: the package's index brings every element, its XML and
// CSS parsers and its filters, none of which an icon draws.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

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

import { Component, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { report } from '../errorReport';

export interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
  children?: ReactNode;
}

const added = new Set<string>();

/**
 * Hands the browser the font now, so that it is there by the time an icon is laid out; text in
 * it stays hidden until then rather than showing a stand-in glyph.
 */
function addFont(family: string, url: unknown): void {
  if (added.has(family) || typeof document === 'undefined') return;
  added.add(family);
  if (typeof url !== 'string' || typeof FontFace === 'undefined') {
    report(new Error(`no address for the ${family} icon font`), 'icons.font');
    return;
  }
  const face = new FontFace(family, `url("${url}") format("truetype")`, { display: 'block' });
  document.fonts.add(face);
  face.load().catch((error: unknown) => report(error, 'icons.font'));
}

/**
 * An icon set drawn from a font of the page: the glyph as a character of the font. This is what
 * an icon set is on the web once its font is a plain web font, with no font loader in between.
 */
export function createWebIconSet(
  glyphMap: Record<string, number>,
  family: string,
  fontUrl: unknown,
) {
  addFont(family, fontUrl);
  return class Icon extends Component<WebIconProps> {
    static glyphMap = glyphMap;
    static getRawGlyphMap = () => glyphMap;
    static getFontFamily = () => family;

    override render() {
      const { name, size = 12, color = 'black', style, children, ...props } = this.props;
      const point = glyphMap[name];
      const glyph = point === undefined ? '?' : String.fromCodePoint(point);
      return (
        <Text
          selectable={false}
          {...props}
          style={[
            { fontSize: size, color },
            style,
            { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
          ]}
        >
          {glyph}
          {children}
        </Text>
      );
    }
  };
}

import type { ReactNode } from 'react';
import { colorToCss, type IconThemeData } from '../../toolkit/theme';
import type { IconData } from '../models/icon_data';

/**
 * One glyph of an icon font, drawn square at the icon theme's size and in its colour. The
 * glyph is decoration: the entry it stands in carries the text.
 */
export function IconGlyph(props: { icon: IconData; theme: IconThemeData }): ReactNode {
  const { icon, theme } = props;
  const size = theme.size ?? 24;
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontFamily: `"${icon.fontFamily}"`,
        fontSize: size,
        fontWeight: 'normal',
        fontStyle: 'normal',
        lineHeight: 1,
        color: theme.color !== undefined ? colorToCss(theme.color) : undefined,
        opacity: theme.opacity !== undefined && theme.opacity < 1 ? theme.opacity : undefined,
        userSelect: 'none',
      }}
    >
      {icon.character}
    </span>
  );
}

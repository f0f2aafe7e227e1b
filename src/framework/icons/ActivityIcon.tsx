import Box from '@mui/material/Box';
import type { IconRef } from '../../definition/model';
import './fontAwesome.css';

/** The glyph of an activity's icon, drawn from its icon font by code point. */
export function ActivityIcon({
  icon,
  size,
  color,
}: {
  icon: IconRef;
  size: number;
  color?: string | undefined;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      data-glyph={icon.codePoint.toString(16)}
      sx={{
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
        color: color ?? 'inherit',
        ...(icon.mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}

import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, MouseEvent } from 'react';
import { heldTapAttribute, outwardAddressAttribute } from '../platform/heldTaps';
import type { DashboardCard } from '../definition/model';
import { cssColor } from '../definition/theme/color';
import type { TextStyle } from '../definition/theme/textStyles';
import { useDefinition } from '../definition/definitionScope';
import { withoutSoftHyphens } from '../framework/text/softHyphens';
import { roleCss, textStyleCss } from '../framework/theme/textStyleCss';
import type { ThemeRecord } from '../definition/theme/themeRecord';
import { borderCss } from '../framework/theme/borderCss';
import { useThemeRecord } from '../framework/theme/PageTheme';

/** A caption line: the card's own style over the surrounding text, or the theme's role. */
function captionCss(
  own: TextStyle | null,
  fallback: 'headline6' | 'subtitle2',
  theme: ThemeRecord,
): CSSProperties {
  const color = cssColor(theme.colorScheme.onSurface);
  if (own === null) return { ...roleCss(theme, fallback), color };
  // A card's material sets Body 2 as the surrounding style of everything drawn on it.
  return { ...roleCss(theme, 'body2'), color, ...textStyleCss(own) };
}

// Long words break at the hyphenation points the build wrote into the title; one still too long for the strip breaks
// anywhere rather than widen it: a title never leaves the card.
const wrapping: CSSProperties = {
  display: 'block',
  overflowWrap: 'anywhere',
  hyphens: 'auto',
  WebkitHyphens: 'auto',
  maxWidth: '100%',
  minWidth: 0,
};

/** Where a tile leads: an address the browser can follow, also without the app's script. */
export interface TileLink {
  readonly href: string | undefined;
  /** Whether the address lies outside the app (it then opens in a window of its own). */
  readonly outside: boolean;
}

// A tap held until the app can act on it shows pressed at once, like one under the finger.
const pressed = {
  content: '""',
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
} as const;

/**
 * A dashboard tile as drawn: the surface with its outline on top, the ink tap area over it and
 * the caption strip at the bottom, which grows upwards as its title wraps. The tap area is a
 * link to where the tile leads; while the app runs, a tap on it runs `onTap` instead.
 */
export function CardView({
  card,
  link,
  onTap,
}: {
  card: DashboardCard;
  link: TileLink;
  onTap: () => void;
}) {
  const pageTheme = useThemeRecord();
  const { margin, shape } = card;
  const { language } = useDefinition();
  const title = withoutSoftHyphens(card.title);
  const radius = shape.radius;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        paddingLeft: margin.left,
        paddingTop: margin.top,
        paddingRight: margin.right,
        paddingBottom: margin.bottom,
      }}
    >
      <div
        data-part="card-surface"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: cssColor(card.backgroundColor),
        }}
      >
        <ButtonBase
          // The caption as written: the soft hyphens of the drawn title are no part of it.
          aria-label={card.subtitle === '' ? title : `${title} ${card.subtitle}`}
          component="a"
          href={link.href}
          {...(link.outside && { target: '_blank', rel: 'noopener noreferrer' })}
          onClick={(event: MouseEvent) => {
            // The app decides what a tap opens, and where.
            event.preventDefault();
            onTap();
          }}
          // The page's early script opens an outside address from a tap before the app is up.
          {...(link.outside && link.href !== undefined && { [outwardAddressAttribute]: link.href })}
          focusRipple
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'flex-end',
            textAlign: 'start',
            color: '#cccccc',
            textDecoration: 'none',
            '&.Mui-focusVisible': { outline: '3px solid #ffffff', outlineOffset: -4 },
            [`&:active::after, &[${heldTapAttribute}]::after`]: pressed,
          }}
        >
          <span
            data-part="caption-strip"
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              justifyContent: 'flex-start',
              width: '100%',
              minHeight: 67,
              paddingLeft: 15,
              paddingTop: 8,
              paddingRight: 15,
              paddingBottom: 15,
              backgroundColor: cssColor(card.captionColor),
            }}
          >
            <span
              data-part="title"
              lang={language}
              style={{ ...captionCss(card.titleStyle, 'headline6', pageTheme), ...wrapping }}
            >
              {card.title}
            </span>
            <span style={{ display: 'block', height: 2.5 }} />
            {/* An empty line still takes its height; the zero-width space keeps it. */}
            <span
              data-part="subtitle"
              aria-hidden={card.subtitle === '' ? true : undefined}
              style={{ ...captionCss(card.subtitleStyle, 'subtitle2', pageTheme), ...wrapping }}
            >
              {card.subtitle === '' ? '\u200b' : card.subtitle}
            </span>
          </span>
        </ButtonBase>
        {/* The outline is painted above the content and the ink. */}
        <span
          aria-hidden
          data-part="card-outline"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: radius,
            border: borderCss(shape.side),
          }}
        />
      </div>
    </div>
  );
}

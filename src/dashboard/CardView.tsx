import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, MouseEvent } from 'react';
import { outwardAddressAttribute } from '../platform/heldTaps';
import type { DashboardCard } from '../definition/model';
import { cssColor } from '../definition/theme/color';
import type { TextStyle } from '../definition/theme/textStyles';
import { withoutSoftHyphens } from '../framework/text/softHyphens';
import type { AppTokens } from '../framework/theme/appTokens';
import { textStyleCss, withoutColor } from '../framework/theme/textStyleCss';
import { borderCss } from '../framework/theme/borderCss';
import type { LeaveRedraw } from '../framework/useLeaveRedraw';

/** A caption line: the card's own style over the surrounding text, or the theme's role. */
function captionCss(
  own: TextStyle | null,
  fallback: 'headline6' | 'subtitle2',
  theme: AppTokens,
): CSSProperties {
  const color = theme.scheme.onSurface;
  if (own === null) return { ...theme.text[fallback], color };
  // A card's material sets Body 2 as the surrounding style of everything drawn on it.
  return { ...theme.text.body2, color, ...textStyleCss(own) };
}

/** Where a tile leads: an address the browser can follow, also without the app's script. */
export interface TileLink {
  readonly href: string | undefined;
  /** Whether the address lies outside the app (it then opens in a window of its own). */
  readonly outside: boolean;
}

/** What a drawing of a card takes besides the card: read once by the tile's one component. */
export interface CardDrawing {
  readonly link: TileLink;
  readonly onTap: () => void;
  readonly theme: AppTokens;
  readonly language: string;
  /** Draws the tile anew as its button is left (`useLeaveRedraw`). */
  readonly leave: LeaveRedraw;
}

/**
 * A dashboard tile as drawn: the surface with its outline on top, the ink tap area over it and
 * the caption strip at the bottom, which grows upwards as its title wraps. The tap area is a
 * link to where the tile leads; while the app runs, a tap on it runs `onTap` instead. Plain
 * elements under the one component of the tile: each component more costs the start its
 * share for every tile.
 */
export function cardView(
  card: DashboardCard,
  { link, onTap, theme, language, leave }: CardDrawing,
) {
  const { margin, shape } = card;
  const title = withoutSoftHyphens(card.title);
  const radius = shape.radius;
  const titleLine = (
    <span
      data-part="title"
      className="tile-line"
      lang={language}
      style={captionCss(card.titleStyle, 'headline6', theme)}
    >
      {card.title}
    </span>
  );
  return (
    <div
      className="tile"
      style={{
        paddingLeft: margin.left,
        paddingTop: margin.top,
        paddingRight: margin.right,
        paddingBottom: margin.bottom,
      }}
    >
      <div
        data-part="card-surface"
        className="tile-surface"
        style={{ borderRadius: radius, backgroundColor: cssColor(card.backgroundColor) }}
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
          {...leave}
          focusRipple
          className="tile-tap"
        >
          {card.subtitle === '' ? (
            // No subtitle line: the strip keeps its height, the gap and an empty line in the
            // subtitle's face, drawn by the tile's sheet.
            <span
              data-part="caption-strip"
              className="tile-caption tile-caption-no-subtitle"
              style={{
                ...withoutColor(captionCss(card.subtitleStyle, 'subtitle2', theme)),
                backgroundColor: cssColor(card.captionColor),
              }}
            >
              {titleLine}
            </span>
          ) : (
            <span
              data-part="caption-strip"
              className="tile-caption"
              style={{ backgroundColor: cssColor(card.captionColor) }}
            >
              {titleLine}
              <span className="tile-gap" />
              <span
                data-part="subtitle"
                className="tile-line"
                style={captionCss(card.subtitleStyle, 'subtitle2', theme)}
              >
                {card.subtitle}
              </span>
            </span>
          )}
        </ButtonBase>
        <span
          aria-hidden
          data-part="card-outline"
          className="tile-outline"
          style={{ borderRadius: radius, border: borderCss(shape.side) }}
        />
      </div>
    </div>
  );
}

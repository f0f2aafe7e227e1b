import type { Argb } from '../theme/color';
import type { TextStyle } from '../theme/textStyles';
import type { IconThemeRecord, RoundedRectangleShape } from '../theme/themeRecord';
import type { ActivityDefinition } from './activities';
import { deepFreeze } from './freeze';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): Insets =>
  Object.freeze({ left: v, top: v, right: v, bottom: v });

/** A card's grid footprint; without a fixed extent the row span counts square cells. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly fixedExtent: number | null;
}

interface CardFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedRectangleShape;
  readonly backgroundColor: Argb;
  readonly captionColor: Argb;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly iconTheme: IconThemeRecord;
}

export interface ActivityCard extends CardFields {
  readonly kind: 'activityCard';
  /** The same record object that the target's entry holds. */
  readonly target: ActivityDefinition;
}

export interface LinkCard extends CardFields {
  readonly kind: 'linkCard';
  readonly address: string;
}

export type DashboardCard = ActivityCard | LinkCard;

/** What the definition gives a card; the runtime fills in the rest. */
export type CardStyle = Pick<
  CardFields,
  'margin' | 'shape' | 'title' | 'titleStyle' | 'subtitleStyle' | 'iconTheme'
>;

/** The strip that every tile's title is drawn on. */
export const cardCaptionColor: Argb = 0xfff1f7f5;

function runtimeFields(style: CardStyle) {
  const columnSpan = 1;
  const rowSpan = 1;
  return {
    ...style,
    columnSpan,
    rowSpan,
    tileSpan: { columnSpan, rowSpan, fixedExtent: null },
    backgroundColor: 0xffb5daea,
    captionColor: cardCaptionColor,
    subtitle: '',
  };
}

export function activityCard(style: CardStyle, target: ActivityDefinition): ActivityCard {
  // The target stays the shared record; freezing it again is a no-op.
  return deepFreeze({ kind: 'activityCard', ...runtimeFields(style), target });
}

export function linkCard(style: CardStyle, address: string): LinkCard {
  return deepFreeze({ kind: 'linkCard', ...runtimeFields(style), address });
}

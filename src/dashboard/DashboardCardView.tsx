import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { DashboardCard } from '../definition/model';
import { useDefinition } from '../definition/definitionScope';
import { useNavigator, useRouteHref } from '../platform/navigation';
import { cardView, type TileLink } from './CardView';
import { useOutwardAction } from '../framework/useOutwardAction';
import { useOpenActivity } from '../framework/navigationGateContext';
import { useLeaveRedraw } from '../framework/useLeaveRedraw';

/** Where a tile leads and what its tap runs, by its kind. */
function useTileAction(card: DashboardCard): { link: TileLink; onTap: () => void } {
  const openActivity = useOpenActivity();
  const navigator = useNavigator();
  const openOutside = useOutwardAction();
  // The hook runs for every tile; a link tile's address is its own.
  const routeHref = useRouteHref(card.kind === 'activityCard' ? card.target.routeId : '');
  switch (card.kind) {
    case 'activityCard': {
      const { target } = card;
      return {
        link: { href: routeHref, outside: false },
        onTap: () => openActivity(target, () => navigator.push(target.routeId)),
      };
    }
    case 'linkCard':
      return {
        link: { href: card.address, outside: true },
        onTap: () => openOutside(card.address),
      };
    default: {
      const unknown: never = card;
      throw new Error(`Unknown card kind: ${JSON.stringify(unknown)}`);
    }
  }
}

/**
 * A tile of the dashboard, drawn and bound to what its tap does: one component per tile,
 * drawn again only for another card.
 */
export const DashboardCardView = memo(function DashboardCardView({
  card,
}: {
  card: DashboardCard;
}) {
  const { link, onTap } = useTileAction(card);
  const theme = useTheme().app;
  const { language } = useDefinition();
  // The button sets its focus state on every blur, and its ripple stops on every leave; when
  // that changes nothing React keeps the update queued until the button renders again, and a
  // tile left for a screen is not drawn anew.
  const leave = useLeaveRedraw();
  return cardView(card, { link, onTap, theme, language, leave });
});

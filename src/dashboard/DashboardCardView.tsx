import type { ActivityCard, DashboardCard, LinkCard } from '../definition/model';
import { useNavigator, useRouteHref } from '../platform/navigation';
import { CardView } from './CardView';
import { useOutwardAction } from '../framework/useOutwardAction';
import { useOpenActivity } from '../framework/navigationGateContext';

interface CardProps<C extends DashboardCard> {
  readonly card: C;
}

function ActivityCardView({ card }: CardProps<ActivityCard>) {
  const openActivity = useOpenActivity();
  const navigator = useNavigator();
  const onTap = () => openActivity(card.target, () => navigator.push(card.target.routeId));
  const link = { href: useRouteHref(card.target.routeId), outside: false };
  return <CardView card={card} link={link} onTap={onTap} />;
}

function LinkCardView({ card }: CardProps<LinkCard>) {
  const openOutside = useOutwardAction();
  const onTap = () => openOutside(card.address);
  return <CardView card={card} link={{ href: card.address, outside: true }} onTap={onTap} />;
}

/** A tile of the dashboard, drawn and bound to what its tap does. */
export function DashboardCardView({ card }: CardProps<DashboardCard>) {
  switch (card.kind) {
    case 'activityCard':
      return <ActivityCardView card={card} />;
    case 'linkCard':
      return <LinkCardView card={card} />;
    default: {
      const unknown: never = card;
      throw new Error(`Unknown card kind: ${JSON.stringify(unknown)}`);
    }
  }
}

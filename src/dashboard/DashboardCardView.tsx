import type { ActivityCard, DashboardCard, LinkCard } from '../definition/model';
import type { ThemeRecord } from '../definition/theme/themeRecord';
import { useNavigator } from '../platform/navigation';
import { CardView } from './CardView';
import { useOutwardAction } from '../framework/useOutwardAction';
import { useNavigationGate } from '../framework/navigationGateContext';
import { reportUncaughtError } from '../services/uncaughtErrors';

interface CardProps<C extends DashboardCard> {
  readonly card: C;
  readonly pageTheme: ThemeRecord;
}

function ActivityCardView({ card, pageTheme }: CardProps<ActivityCard>) {
  const gate = useNavigationGate();
  const navigator = useNavigator();
  // The tap starts the gate and returns; what fails there ends in the guarded zone.
  const onTap = () => {
    gate
      .openActivity(card.target, () => navigator.push(card.target.routeId))
      .catch(reportUncaughtError);
  };
  return <CardView card={card} pageTheme={pageTheme} onTap={onTap} />;
}

function LinkCardView({ card, pageTheme }: CardProps<LinkCard>) {
  const openOutside = useOutwardAction();
  const onTap = () => openOutside(card.address);
  return <CardView card={card} pageTheme={pageTheme} onTap={onTap} />;
}

/** A tile of the dashboard, drawn and bound to what its tap does. */
export function DashboardCardView({ card, pageTheme }: CardProps<DashboardCard>) {
  switch (card.kind) {
    case 'activityCard':
      return <ActivityCardView card={card} pageTheme={pageTheme} />;
    case 'linkCard':
      return <LinkCardView card={card} pageTheme={pageTheme} />;
    default: {
      const unknown: never = card;
      throw new Error(`Unknown card kind: ${JSON.stringify(unknown)}`);
    }
  }
}

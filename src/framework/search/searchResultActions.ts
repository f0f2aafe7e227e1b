import type { MouseEvent } from 'react';
import type { ActivityDefinition } from '../../definition/model';
import { useNavigator } from '../../platform/navigation';
import { useOpenActivity } from '../navigationGateContext';

/** Takes keyboard focus away when a tap lands outside the result rows. */
export function blurOnBackgroundTap(event: MouseEvent): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens a found activity over the current page, through the gate. */
export function useOpenSearchResult(): (activity: ActivityDefinition) => void {
  const openActivity = useOpenActivity();
  const navigator = useNavigator();
  return (activity) => openActivity(activity, () => navigator.push(activity.routeId));
}

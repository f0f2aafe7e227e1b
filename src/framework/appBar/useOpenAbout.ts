import { useDefinition } from '../../definition/definitionScope';
import { aboutRoute } from '../../definition/model';
import { useNavigator } from '../../platform/navigation';

/** The About screen opens over any page, without the navigation gate. */
export function useOpenAbout(): () => void {
  const navigator = useNavigator();
  const definition = useDefinition();
  return () => navigator.push(aboutRoute(definition));
}

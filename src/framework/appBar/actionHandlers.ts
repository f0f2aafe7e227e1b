import { useDefinition } from '../../definition/definitionScope';
import { aboutRoute } from '../../definition/model';
import { useNavigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SearchBoxController } from '../search/searchControllers';
import { OpenSearch } from '../search/searchStates';

/** The About screen opens over any page, without the navigation gate. */
export function useOpenAbout(): () => void {
  const navigator = useNavigator();
  const definition = useDefinition();
  return () => navigator.push(aboutRoute(definition));
}

/** Opens the search box of the app bar the action sits in. */
export function useOpenSearch(): () => void {
  const searchBox = useController(SearchBoxController);
  return () => searchBox.add(OpenSearch);
}

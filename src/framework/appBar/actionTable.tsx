import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import type { ComponentType } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import { aboutRoute } from '../../definition/kinds/about/route';
import type { ActivityDefinition, AppBarAction, AppDefinition } from '../../definition/model';
import { useNavigator, type Navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SearchBoxController } from '../search/searchControllers';
import { OpenSearch } from '../search/searchStates';

/** What an action's handler may act on: the page its app bar sits in. */
interface ActionContext {
  readonly navigator: Navigator;
  readonly definition: AppDefinition<ActivityDefinition>;
  /** The search box over this app bar's toolbar row. */
  readonly searchBox: SearchBoxController;
}

/** Both forms of an action, the toolbar button and the overflow-menu row, and what they do. */
interface ActionForms {
  /** The button's icon; the button has no visible text and no tooltip. */
  readonly icon: ComponentType;
  /** The button's accessible name. */
  readonly buttonLabel: string;
  /** The text of its overflow-menu row. */
  readonly menuTitle: string;
  readonly run: (context: ActionContext) => void;
}

/** Every kind of app-bar action, each once: the bar and its overflow menu both read this. */
export const appBarActionTable: { readonly [K in AppBarAction['kind']]: ActionForms } = {
  // About opens over any page, without the navigation gate.
  about: {
    icon: InfoIcon,
    buttonLabel: 'About',
    menuTitle: 'About',
    run: ({ navigator, definition }) => navigator.push(aboutRoute(definition)),
  },
  search: {
    icon: SearchIcon,
    buttonLabel: 'Open search',
    menuTitle: 'Search',
    run: ({ searchBox }) => searchBox.add(OpenSearch),
  },
};

/** Runs an action of this app bar in its page's context. */
export function useRunAction(): (action: AppBarAction) => void {
  const context: ActionContext = {
    navigator: useNavigator(),
    definition: useDefinition(),
    searchBox: useController(SearchBoxController),
  };
  return (action) => appBarActionTable[action.kind].run(context);
}

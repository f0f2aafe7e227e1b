import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import type { ActivityDefinition } from '../../definition/model';
import { useNavigationGate } from '../navigationGateContext';
import { useNavigator } from '../../platform/navigation';

/** Takes keyboard focus away when a tap lands outside the result rows. */
export function blurOnBackgroundTap(event: MouseEvent): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens a found activity over the current page, through the gate. */
export function useOpenSearchResult(): (activity: ActivityDefinition) => void {
  const gate = useNavigationGate();
  const navigator = useNavigator();
  return (activity) => {
    void gate.openActivity(activity, () => navigator.push(activity.routeId));
  };
}

/** What the current query found, over the whole body area. */
export function SearchResultsView({ results }: { results: readonly ActivityDefinition[] }) {
  const open = useOpenSearchResult();
  return (
    <Box
      onClick={blurOnBackgroundTap}
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent', overflowY: 'auto' }}
    >
      {results.length === 0 ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography variant="subtitle2">No matches found</Typography>
        </Box>
      ) : (
        <List sx={{ py: '8px' }} aria-label="Search results">
          {/* Two unequal records may share a route id, so rows are keyed by place. */}
          {results.map((activity, index) => (
            <ListItemButton key={index} data-search-result onClick={() => open(activity)}>
              <ListItemText primary={activity.title} />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

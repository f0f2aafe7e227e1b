import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivityDefinition } from '../../definition/model';
import { blurOnBackgroundTap, useOpenSearchResult } from './searchResultActions';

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

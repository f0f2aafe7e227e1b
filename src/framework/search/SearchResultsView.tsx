import ListItemButton from '@mui/material/ListItemButton';
import { styled } from '@mui/material/styles';
import type { ActivityDefinition } from '../../definition/model';
import { blurOnBackgroundTap, useOpenSearchResult } from './searchResultActions';

/**
 * Where the results lie, and what follows from it:
 * - `overBody`: over a framed page's whole body, scrolling on their own; the list has 8 above
 *   and below, and its text is the toolkit's list text.
 * - `underHeader`: in the dashboard's scroll area under its header, which scrolls away with
 *   them; the rows start right below it, in the app's own text roles like the tiles around.
 */
export type SearchResultsPlacement = 'overBody' | 'underHeader';

const overBody = '[data-placement="overBody"] &';
const underHeader = '[data-placement="underHeader"] &';

const Area = styled('div')({
  backgroundColor: 'transparent',
  '&[data-placement="overBody"]': { position: 'absolute', inset: 0, overflowY: 'auto' },
  '&[data-placement="underHeader"]': { height: '100%' },
});

const Centred = styled('div')({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Notice = styled('p')(({ theme }) => ({
  margin: 0,
  [overBody]: theme.typography.subtitle2,
  [underHeader]: theme.app.text.subtitle2,
}));

const List = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  [overBody]: { paddingBlock: 8 },
});

const Row = styled('li')({ height: 48 });

const RowButton = styled(ListItemButton)({ height: '100%', paddingBlock: 0 });

const Title = styled('span')(({ theme }) => ({
  [overBody]: theme.typography.body1,
  [underHeader]: theme.app.text.subtitle1,
}));

/**
 * What the current query found: a row of 48 per activity, or "No matches found". A tap beside
 * the rows takes the keyboard focus away.
 */
export function SearchResultsView({
  results,
  placement,
}: {
  results: readonly ActivityDefinition[];
  placement: SearchResultsPlacement;
}) {
  const open = useOpenSearchResult();
  return (
    <Area data-placement={placement} onClick={blurOnBackgroundTap}>
      {results.length === 0 ? (
        <Centred>
          <Notice>No matches found</Notice>
        </Centred>
      ) : (
        <List aria-label="Search results">
          {/* Two unequal records may share a route id, so rows are keyed by place. */}
          {results.map((activity, index) => (
            <Row key={index} data-search-result>
              <RowButton onClick={() => open(activity)}>
                <Title>{activity.title}</Title>
              </RowButton>
            </Row>
          ))}
        </List>
      )}
    </Area>
  );
}

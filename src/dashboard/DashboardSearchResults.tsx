import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDefinition } from '../definition/model';
import { blurOnBackgroundTap, useOpenSearchResult } from '../framework/search';
import { useThemeRecord } from '../framework/theme/PageTheme';
import { cssColor } from '../definition/theme/color';
import { roleCss } from '../framework/theme/textStyleCss';

const rowHeight = 48;

/**
 * What the search found, in the dashboard's body under its header: a row of 48 per activity,
 * or "No matches found". A tap beside the rows takes the keyboard focus away.
 */
export function DashboardSearchResults({ results }: { results: readonly ActivityDefinition[] }) {
  const pageTheme = useThemeRecord();
  const open = useOpenSearchResult();
  const textColour = (role: 'subtitle1' | 'subtitle2') =>
    pageTheme.textTheme?.[role].color ?? pageTheme.colorScheme.onBackground;
  return (
    <div
      data-testid="dashboard-search-results"
      onClick={blurOnBackgroundTap}
      style={{ height: '100%', backgroundColor: 'transparent' }}
    >
      {results.length === 0 ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p
            style={{
              ...roleCss(pageTheme, 'subtitle2'),
              color: cssColor(textColour('subtitle2')),
              margin: 0,
            }}
          >
            No matches found
          </p>
        </div>
      ) : (
        <ul aria-label="Search results" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {results.map((activity, index) => (
            <li key={index} data-search-result style={{ height: rowHeight }}>
              <ButtonBase
                onClick={() => open(activity)}
                sx={{
                  ...roleCss(pageTheme, 'subtitle1'),
                  color: cssColor(textColour('subtitle1')),
                  width: '100%',
                  height: '100%',
                  justifyContent: 'flex-start',
                  paddingInline: '16px',
                }}
              >
                {activity.title}
              </ButtonBase>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import type { AboutActivity, ActivityDefinition, AppDefinition } from '../definition/model';
import { cssColor, withOpacity } from '../definition/theme/color';
import type { TextRole } from '../definition/theme/textStyles';
import type { ThemeRecord } from '../definition/theme/themeRecord';
import { useOutwardAction } from '../framework/useOutwardAction';
import { roleCss } from '../framework/theme/textStyleCss';
import { touchTarget } from '../framework/touchTarget';

const Gap = ({ height }: { height: number }) => (
  <div aria-hidden style={{ height, flex: 'none' }} />
);

/** Shares the spare height by weight; shrinks to nothing when there is none. */
const FlexibleGap = ({ weight }: { weight: number }) => (
  <div aria-hidden data-flex={weight} style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

function versionLine(definition: AppDefinition<ActivityDefinition>): string {
  return `VERSION ${definition.builderVersion} / ${definition.version}`;
}

/**
 * The About content, at least as tall as the view: version, app name and developer at the
 * top, the developer's page button below a gap of one share of the spare height, and the
 * contact control below four shares, so that it sits near the bottom on tall screens.
 */
export function AboutBody({
  activity,
  definition,
  pageTheme,
}: {
  activity: AboutActivity;
  definition: AppDefinition<ActivityDefinition>;
  pageTheme: ThemeRecord;
}) {
  const openOutside = useOutwardAction();
  const onSurface = pageTheme.colorScheme.onSurface;
  const text = (role: TextRole, extra: CSSProperties = {}): CSSProperties => ({
    ...roleCss(pageTheme, role, onSurface),
    margin: 0,
    ...extra,
  });

  return (
    <div
      data-testid="about-body"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Gap height={32} />
      <p style={text('overline')}>{versionLine(definition)}</p>
      <Gap height={24} />
      <h2 style={text('headline4')}>{definition.name}</h2>
      <Gap height={4} />
      <p style={text('headline5')}>{activity.developerName}</p>
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <ButtonBase
        onClick={() => openOutside(activity.developerPageUrl)}
        focusRipple
        sx={{
          ...text('button'),
          flex: 'none',
          padding: '20px 40px',
          borderRadius: '4px',
          backgroundColor: cssColor(withOpacity(0xff000000, 0.45)),
          border: `1px solid ${cssColor(onSurface)}`,
          '&.Mui-focusVisible': { outline: `2px solid ${cssColor(onSurface)}`, outlineOffset: 2 },
        }}
      >
        DEVELOPER&apos;S PAGE
      </ButtonBase>
      <Gap height={16} />
      <span aria-hidden style={text('body2', { display: 'block' })}>
        {'\u200b'}
      </span>
      <Gap height={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Box
        component="button"
        type="button"
        onClick={() => openOutside(activity.contactMailUrl)}
        sx={touchTarget()}
        style={text('subtitle1', {
          flex: 'none',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textDecoration: 'underline',
        })}
      >
        Contact Developer
      </Box>
      <Gap height={20} />
      <Gap height={10} />
    </div>
  );
}

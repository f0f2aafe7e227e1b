/*
 * Lays out the About content as one flex column of text lines, gaps and two controls. Fixed gaps
 * keep their height while weighted gaps divide what is left of the view, which places the lower
 * control. Texts and versions come from the definition, the developer's name and both addresses
 * from the activity. A click on either control hands its address to the same outward action.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { AboutActivity, ActivityDefinition, AppDefinition } from '../definition/model';
import { cssColor, withOpacity } from '../definition/theme/color';
import { useOutwardAction } from '../framework/useOutwardAction';
import { touchTarget } from '../framework/touchTarget';
import { aboutText } from './aboutText';

/**
 * Keeps extent off the DOM element, where it would be an unknown attribute. Without flex none the
 * column could squeeze the gap when space is short.
 */
const FixedGap = styled('div', { shouldForwardProp: (name) => name !== 'extent' })<{
  extent: number;
}>(({ extent }) => ({ height: extent, flex: 'none' }));

const Gap = ({ height }: { height: number }) => <FixedGap aria-hidden extent={height} />;

/**
 * Worked example: with 500px to spare and weights 1, 3 and 1, a share is 100px. The developer's
 * page button then gets 100px above it and the contact control 400px, from two neighbouring gaps.
 */
const WeightedGap = styled('div', { shouldForwardProp: (name) => name !== 'weight' })<{
  weight: number;
}>(({ weight }) => ({ flex: `${weight} 1 0px`, minHeight: 0 }));

/** Shares the spare height by weight; shrinks to nothing when there is none. */
const FlexibleGap = ({ weight }: { weight: number }) => (
  <WeightedGap aria-hidden data-flex={weight} weight={weight} />
);

/**
 * The builder's version stands first, the app's second, as in "VERSION 2.0.7 / 3.0.0".
 */
function versionLine(definition: AppDefinition<ActivityDefinition>): string {
  return `VERSION ${definition.builderVersion} / ${definition.version}`;
}

/**
 * A minimum rather than a fixed height: content taller than the view makes the column grow and the
 * area around it scroll. The percentage needs a parent with a definite height.
 */
const Column = styled('div')({
  boxSizing: 'border-box',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
});

const VersionLine = styled('p')(({ theme }) => aboutText(theme, 'overline'));
const AppName = styled('h2')(({ theme }) => aboutText(theme, 'headline4'));
const Developer = styled('p')(({ theme }) => aboutText(theme, 'headline5'));
/**
 * Filled with a zero-width space, it takes up one line of body2 height without drawing anything;
 * left empty it would have no height.
 */
const BlankLine = styled('span')(({ theme }) => ({
  ...aboutText(theme, 'body2'),
  display: 'block',
}));

/**
 * ButtonBase removes the browser's focus outline, so the ring for keyboard focus is drawn here, in
 * the same colour as the border.
 */
const DeveloperPageButton = styled(ButtonBase)(({ theme }) => {
  const onSurface = theme.app.scheme.onSurface;
  return {
    ...aboutText(theme, 'button'),
    flex: 'none',
    padding: '20px 40px',
    borderRadius: '4px',
    backgroundColor: cssColor(withOpacity(0xff000000, 0.45)),
    border: `1px solid ${onSurface}`,
    '&.Mui-focusVisible': { outline: `2px solid ${onSurface}`, outlineOffset: 2 },
  };
});

/**
 * The order of the spreads matters: later entries win, so the text style and the resets below
 * override whatever touchTarget sets for the same property.
 */
const ContactButton = styled('button')(({ theme }) => ({
  ...touchTarget(),
  ...aboutText(theme, 'subtitle1'),
  flex: 'none',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  textDecoration: 'underline',
}));

/**
 * The About content, at least as tall as the view: version, app name and developer at the
 * top, the developer's page button below a gap of one share of the spare height, and the
 * contact control below four shares, so that it sits near the bottom on tall screens.
 */
export function AboutBody({
  activity,
  definition,
}: {
  activity: AboutActivity;
  definition: AppDefinition<ActivityDefinition>;
}) {
  // Serves both controls. When the launcher refuses an address, the failure goes to the error
  // reporter and the markup stays unchanged, as the tests expect.
  const openOutside = useOutwardAction();

  return (
    <Column data-testid="about-body">
      <Gap height={32} />
      <VersionLine>{versionLine(definition)}</VersionLine>
      <Gap height={24} />
      <AppName>{definition.name}</AppName>
      <Gap height={4} />
      <Developer>{activity.developerName}</Developer>
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <DeveloperPageButton onClick={() => openOutside(activity.developerPageUrl)} focusRipple>
        DEVELOPER&apos;S PAGE
      </DeveloperPageButton>
      <Gap height={16} />
      <BlankLine aria-hidden>{'\u200b'}</BlankLine>
      <Gap height={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <ContactButton type="button" onClick={() => openOutside(activity.contactMailUrl)}>
        Contact Developer
      </ContactButton>
      <Gap height={20} />
      <Gap height={10} />
    </Column>
  );
}

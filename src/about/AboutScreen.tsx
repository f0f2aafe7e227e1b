import { useState } from 'react';
import { useDefinition } from '../definition/definitionScope';
import type { AboutActivity } from '../definition/model';
import { ActivityFrame } from '../framework/ActivityFrame';
import { AboutBody } from './AboutBody';
import { PrivacySection } from './PrivacySection';
import { ScrollbarArea, ScrollController } from './ScrollbarArea';

function AboutContent({ activity }: { activity: AboutActivity }) {
  const definition = useDefinition();
  // A new page gets a new controller, so the screen always opens at its top.
  const [scroll] = useState(() => new ScrollController());
  return (
    <ScrollbarArea controller={scroll}>
      <AboutBody activity={activity} definition={definition} />
      <PrivacySection />
    </ScrollbarArea>
  );
}

/** Which version runs and who publishes it, with the ways to the developer. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutContent activity={activity} />
    </ActivityFrame>
  );
}

import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../app/model';

// Placeholder until the page frame lands: title over the body.
export function ActivityFrame({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children?: ReactNode;
}) {
  return (
    <div>
      <h1>{activity.title}</h1>
      {children}
    </div>
  );
}

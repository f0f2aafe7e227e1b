/*
 * Supplies framework tests with the app's definition and picks single activities out of a
 * definition by their kind.
 */
import { thisAppDefinition } from '../../definition/testDefinition';
import type { ActivityDefinition, AppDefinition, DashboardActivity } from '../../definition/model';
import { appSettings } from '../../definition/settings';

/** This app's definition, as the tests of the framework see it. */
export const appDefinitionForTests: AppDefinition = thisAppDefinition(appSettings());

/**
 * Takes the first activity of the kind in registry order and throws when there is none, so a test
 * stops with a clear message. The cast tells the compiler what the comparison inside `find` has
 * already established.
 */
function activityOfKind<K extends ActivityDefinition['kind']>(
  definition: AppDefinition,
  kind: K,
): Extract<ActivityDefinition, { kind: K }> {
  const found = definition.activities.find((e) => e.activity.kind === kind)?.activity;
  if (!found) throw new Error(`The definition has no ${kind} activity`);
  return found as Extract<ActivityDefinition, { kind: K }>;
}

export const dashboardOf = (definition: AppDefinition): DashboardActivity =>
  activityOfKind(definition, 'dashboard');
export const aboutOf = (definition: AppDefinition) => activityOfKind(definition, 'about');
export const firstVideoOf = (definition: AppDefinition) => activityOfKind(definition, 'youtube');

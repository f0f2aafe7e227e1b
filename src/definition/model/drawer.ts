import type { Argb } from '../theme/color';
import type { ActivityDefinition } from './activities';
import { deepFreeze } from './freeze';

export interface DrawerActivityItem {
  readonly kind: 'activityItem';
  /** Shared with the activity's entry. */
  readonly activity: ActivityDefinition;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  /** Null: the drawer theme's divider colour. */
  readonly color: Argb | null;
}

export type DrawerElement = DrawerActivityItem | DrawerDivider;

export interface DrawerDefinition {
  readonly items: readonly DrawerElement[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export const drawerActivityItem = (activity: ActivityDefinition): DrawerActivityItem =>
  Object.freeze({ kind: 'activityItem', activity });

export const drawerDivider = (fields: Omit<DrawerDivider, 'kind' | 'color'>): DrawerDivider =>
  Object.freeze({ kind: 'divider', color: null, ...fields });

export const drawerDefinition = (fields: DrawerDefinition): DrawerDefinition =>
  deepFreeze({ ...fields, items: [...fields.items] });

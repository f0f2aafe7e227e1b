/** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
export type NavigationMode = string;

export const hasDrawer = (mode: NavigationMode): boolean => mode === 'drawer';

export const allowsLeadingControl = (mode: NavigationMode): boolean => mode !== 'none';

/** The app bars' toolbar row is 56 high on every screen size. */
export const toolbarHeight = 56;

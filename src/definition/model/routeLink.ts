/** Names one tile: `cards[cardKey]` of the entry whose activity has the route `ownerRoute`. */
export interface RouteLink {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export const routeLink = (ownerRoute: string, cardKey: string): RouteLink =>
  Object.freeze({ ownerRoute, cardKey });

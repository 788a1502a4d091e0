// The route field's edits by the edition picker, under the app's route parse rule: without "_" the
// string is the route name alone; otherwise item 0 is the platform type, item 1 the route name and
// item 2 the top inset.

/** The route's platform type ("" when it has none). */
export function editionOf(route: string): string {
  return route.includes('_') ? route.split('_')[0] : '';
}

/**
 * The route with another platform type. Without one ("") it is the route name alone: a name with a
 * top inset but no type would read as type and name ("MatchList_35.5"), and no edition uses the inset.
 */
export function withEdition(route: string, platformType: string): string {
  const items = route.includes('_') ? route.split('_') : ['', route];
  const [, name, ...rest] = items;
  return platformType ? [platformType, name, ...rest].join('_') : name;
}

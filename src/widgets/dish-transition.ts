/** The shared-element name of a dish photo, so it travels from the tile to the dish page; ids may hold any character. */
export function dishTransitionName(dishId: string): string {
  return `dish-img-${dishId.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** Up to three actions show as buttons; with four or more, two buttons and a menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: T[]; menu: T[] } {
  if (actions.length <= 3) return { buttons: [...actions], menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/**
 * The same split with actions added after the others: they join the buttons while everything
 * still fits, and the end of the menu otherwise, so no other action changes its place.
 */
export function splitWithAdditions<T>(
  actions: readonly T[],
  additions: readonly T[],
): { buttons: T[]; menu: T[] } {
  const { buttons, menu } = splitActions(actions);
  if (menu.length === 0 && buttons.length + additions.length <= 3)
    return { buttons: [...buttons, ...additions], menu };
  return { buttons, menu: [...menu, ...additions] };
}

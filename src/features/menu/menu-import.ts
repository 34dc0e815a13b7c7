// Reading a menu file staff import: loaded when they first import one.
import { checkIncomingMenu } from './menu-checks';
import { menuFromJsonText, type MenuData } from './menu-models';

/** The menu in the text, refused (with the first offender named) when it would break an order. */
export function importedMenu(text: string): MenuData {
  const menu = menuFromJsonText(text);
  checkIncomingMenu(menu);
  return menu;
}

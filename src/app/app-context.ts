import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import type { DishItem } from '../features/menu/menu-models';
import type { Platform } from '../platform/platform';
import type { MenuStore } from './menu-store';

export interface DishPageProps {
  dish: DishItem;
  categoryId: string;
  categoryNameEn: string;
  categoryNameAr: string;
}

/** The pages that shared widgets open; the root fills it, so widgets never import a page. */
export interface GuestPages {
  cart(): VNode;
  dish(props: DishPageProps): VNode;
}

export interface AppServices {
  store: MenuStore;
  platform: Platform;
  pages: GuestPages;
}

export const AppContext = createContext<AppServices | null>(null);

/** The app's one store and platform, handed down from the root. */
export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp outside the app root');
  return services;
}

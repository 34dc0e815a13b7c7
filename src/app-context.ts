import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from './platform/platform';
import type { MenuStore } from './services/menu-store';

export interface AppServices {
  store: MenuStore;
  platform: Platform;
}

export const AppContext = createContext<AppServices | null>(null);

/** The app's one store and platform, handed down from the root. */
export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp outside the app root');
  return services;
}

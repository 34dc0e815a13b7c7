import { useEffect, useReducer } from 'preact/hooks';
import { useApp } from './app-context';
import type { MenuStore } from './services/menu-store';

/** Binds a component to the store: it redraws on every notification until it unmounts. */
export function useStore(): MenuStore {
  const { store } = useApp();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => redraw(undefined);
    store.addListener(listener);
    return () => store.removeListener(listener);
  }, [store]);
  return store;
}

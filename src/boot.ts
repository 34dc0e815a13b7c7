import { loadWithRetries } from './load-with-retries';
import { askForDatabasesAhead } from './platform/stored-databases';

// A fresh browser profile takes tens of milliseconds to answer its first look at its databases, which start-up
// waits for (is a menu saved?); asked now, it is answered while the static splash is drawn.
askForDatabasesAhead();
// The app's code is run once the static splash has been painted, so the first paint never waits for it; the page
// downloads it alongside (see vite.config.ts).
requestAnimationFrame(() => setTimeout(() => void loadWithRetries(() => import('./main')).catch(() => undefined)));

// The one seam between the app and the device. Everything is async and free of framework types,
// so the store runs unchanged in Node tests, in a browser and inside the Android shell.
// Each capability's contract lives in its own folder, beside its web and native halves.
import type { Assets } from './assets/contract';
import type { BackButton } from './back/contract';
import type { Files } from './files/contract';
import type { Http } from './http/contract';
import type { Links } from './links/contract';
import type { Locks } from './locks/contract';
import type { Pickers } from './pickers/contract';
import type { Preferences } from './preferences/contract';
import type { Records } from './records/contract';
import type { Share } from './share/contract';
import type { SystemUi } from './system-ui/contract';
import type { TabSignals } from './tab-signals/contract';

export type { Assets, BackButton, Files, Http, Links, Locks, Pickers, Preferences, Records, Share, SystemUi, TabSignals };
export type { HttpRequest, HttpResponse } from './http/contract';
export type { ImageLimits, ImageSource, PickedFile } from './pickers/contract';
export { joinPath } from './files/contract';

export interface Platform {
  preferences: Preferences;
  files: Files;
  assets: Assets;
  http: Http;
  links: Links;
  systemUi: SystemUi;
  pickers: Pickers;
  share: Share;
  locks: Locks;
  records: Records;
  tabSignals: TabSignals;
  back: BackButton;
}

// openBackLayer(onBack) → { remove() }: one history entry per open page or overlay; back() = the back button.
// The page stack starts it and sets kiosk / onExit; history and the open layers are kept in step here.

export interface BackLayerHandle {
  /** Closes the layer from code; history catches up on its own. Safe to call twice. */
  remove(): void;
}

export interface BackStackSettings {
  /** At the home page back does nothing, and a guard entry keeps the browser from leaving. */
  kiosk: boolean;
  /** Called by back() at the home page outside kiosk mode; without it the browser goes back. */
  onExit?: () => void;
}

interface Layer {
  onBack(): void;
}

const STATE_KEY = 'dnmDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function entryState(depth: number): Record<string, number> {
  return { [STATE_KEY]: depth };
}

// Chromium's back button skips entries pushed without a user gesture, so pushes wait for one.
function mayPushNow(): boolean {
  const activation = navigator.userActivation as UserActivation | undefined;
  return activation === undefined || activation.isActive;
}

class BackStack {
  private readonly _layers: Layer[] = [];
  private _settings: BackStackSettings = { kiosk: false };
  private _started = false;
  /** Depth of the home entry and of the current entry, as written in each entry's state. */
  private _base = 0;
  private _index = 0;
  /** Depth our own history.go() is heading to, until its popstate arrives. */
  private _expected: number | null = null;
  private _scheduled = false;
  private _awaitingGesture = false;

  start(): void {
    if (this._started) return;
    this._started = true;
    const depth = depthOf(history.state);
    if (depth === null) history.replaceState(entryState(0), '');
    this._base = depth ?? 0;
    this._index = this._base;
    this._expected = null;
    history.scrollRestoration = 'manual';
    window.addEventListener('popstate', this._onPopState);
    this._schedule();
  }

  stop(): void {
    this._started = false;
    window.removeEventListener('popstate', this._onPopState);
  }

  configure(settings: BackStackSettings): void {
    const kioskChanged = settings.kiosk !== this._settings.kiosk;
    this._settings = settings;
    if (kioskChanged) this._schedule();
  }

  open(onBack: () => void): BackLayerHandle {
    const layer: Layer = { onBack };
    this._layers.push(layer);
    this._schedule();
    return {
      remove: () => {
        const at = this._layers.indexOf(layer);
        if (at < 0) return;
        this._layers.splice(at, 1);
        this._schedule();
      },
    };
  }

  back(): void {
    const top = this._layers.at(-1);
    if (top) {
      top.onBack();
      return;
    }
    if (this._settings.kiosk) return;
    if (this._settings.onExit) this._settings.onExit();
    else history.back();
  }

  private _desired(): number {
    return this._base + (this._settings.kiosk ? 1 : 0) + this._layers.length;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    let depth = depthOf(event.state);
    if (depth === null) {
      // An entry the app did not make: take it as the home entry.
      history.replaceState(entryState(this._base), '');
      depth = this._base;
    }
    const from = this._expected ?? this._index;
    this._expected = null;
    this._index = depth;
    for (let backs = from - depth; backs > 0; backs--) {
      const top = this._layers.at(-1);
      if (!top) break;
      top.onBack();
      if (this._layers.at(-1) === top) break;
    }
    // Below home (entries left by an earlier load): outside kiosk mode this entry becomes home.
    if (depth < this._base && !this._settings.kiosk) this._base = depth;
    this._reconcile();
  };

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      this._reconcile();
    });
  }

  private _reconcile(): void {
    if (!this._started || this._expected !== null) return;
    const desired = this._desired();
    if (this._index > desired) {
      // Closed from code, or the forward button: step back to where the layers are.
      this._expected = desired;
      history.go(desired - this._index);
    } else if (this._index < desired) {
      if (!mayPushNow()) {
        this._pushOnNextGesture();
        return;
      }
      while (this._index < desired) {
        this._index += 1;
        history.pushState(entryState(this._index), '');
      }
    }
  }

  private _pushOnNextGesture(): void {
    if (this._awaitingGesture) return;
    this._awaitingGesture = true;
    const resume = (): void => {
      window.removeEventListener('pointerup', resume, true);
      window.removeEventListener('keydown', resume, true);
      this._awaitingGesture = false;
      this._schedule();
    };
    window.addEventListener('pointerup', resume, true);
    window.addEventListener('keydown', resume, true);
  }
}

const backStack = new BackStack();

/** Adds a layer (page or overlay) with one history entry; onBack runs when back targets it. */
export function openBackLayer(onBack: () => void): BackLayerHandle {
  return backStack.open(onBack);
}

/** The back button: closes the topmost layer, else exits (outside kiosk mode). For the Android back key. */
export function back(): void {
  backStack.back();
}

export function startBackStack(): void {
  backStack.start();
}

export function stopBackStack(): void {
  backStack.stop();
}

export function configureBackStack(settings: BackStackSettings): void {
  backStack.configure(settings);
}

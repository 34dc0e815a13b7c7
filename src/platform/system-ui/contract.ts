/** The kiosk tablet's screen: system bars hidden and the app pinned, the screen kept on. */
export interface SystemUi {
  setImmersive(on: boolean): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
  /** Opens the device's own settings (the way out of a pinned home app); answers false where there are none to open. */
  openSettings(): Promise<boolean>;
}

export const systemUiMethods = { setImmersive: true, setKeepAwake: true, openSettings: true } as const;

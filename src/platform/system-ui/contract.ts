/** The kiosk tablet's screen: system bars hidden and the app pinned, the screen kept on. */
export interface SystemUi {
  setImmersive(on: boolean): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
}

export const systemUiMethods = { setImmersive: true, setKeepAwake: true } as const;

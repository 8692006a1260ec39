// A browser can always capture its pages: nothing to shield on the web.
export async function setCaptureShield(_on: boolean): Promise<void> {}

export async function enableSwitcherBlur(): Promise<void> {}

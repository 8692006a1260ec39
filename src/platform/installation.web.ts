// In the browser the tokens and the rest of the app's storage are kept and cleared together:
// there is no earlier installation whose credentials could be left behind.
export async function isFirstStart(): Promise<boolean> {
  return false;
}

export async function markInstalled(): Promise<void> {}

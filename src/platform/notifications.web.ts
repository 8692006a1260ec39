// No device push token on the web: registration completes without doing anything.
export function setForegroundPresentation(): void {}
export async function ensureChannel(): Promise<void> {}
export async function ensurePermission(): Promise<boolean> {
  return false;
}
export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

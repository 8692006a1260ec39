// A browser cannot check the device's owner, so the web build offers no app lock and no switch.
export function LockSetting(): null {
  return null;
}

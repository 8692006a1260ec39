// A browser has no owner check of the device: the web build offers no app lock.
export const DEVICE_LOCK_SUPPORTED = false;

export async function canCheckOwner(): Promise<boolean> {
  return false;
}

export type OwnerCheck = 'ok' | 'cancelled' | 'unavailable';

export async function checkOwner(_promptMessage: string, _cancelLabel: string): Promise<OwnerCheck> {
  return 'unavailable';
}

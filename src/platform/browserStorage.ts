// The browser's localStorage, for the web siblings of the device stores; a page without it fails
// each read and write, as a device store that cannot be reached does.
export function browserStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

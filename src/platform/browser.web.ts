// expo-web-browser opens a sized popup on the web; a checkout belongs in a new tab.
export async function openInBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

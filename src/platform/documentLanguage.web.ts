/** Screen readers and the browser read the page in the interface language (a BCP 47 code). */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

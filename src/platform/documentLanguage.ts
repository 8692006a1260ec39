/** The phone has no document: screen readers take the language from each text. */
export function setDocumentLanguage(_lang: string): void {}

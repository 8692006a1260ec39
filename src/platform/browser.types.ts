/** A browser tab made ready within the member's press, before the address is known. */
export interface BrowserTab {
  /** Hands the address to the browser; resolves once it has it, rejects when nothing took it. */
  open(url: string): Promise<void>;
  /** Nothing will be opened after all. */
  cancel(): void;
}

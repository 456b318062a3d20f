/** Hands a web or e-mail address to the browser or mail program. */
export interface UrlLauncher {
  /** Rejects when the platform cannot open the address. */
  open(url: string): Promise<void>;
}

/** The web has no system splash: the page itself is drawn first. */
export function fadeOutNativeSplash(): void {}

// The web has no launch screen: the page waits for the stored session in `firstFrame.web` instead.
export function holdLaunchScreen(_limitMs: number): void {}

export function releaseLaunchScreen(): void {}

// A browser can always capture its page (screenCapture.web.ts): the web has no route to follow.
export function shieldFocusedRoute(_state: unknown): void {}

export function renewShieldFocusedRoute(_state: unknown): void {}

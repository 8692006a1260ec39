// A browser tab has no device push token (notifications.web.ts): nothing to register, nothing to
// present, so the web build carries neither step.
export async function registerPush(): Promise<void> {}

export function setupNotificationPresentation(): void {}

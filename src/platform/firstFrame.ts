import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the app. The phone registers at once: its native side asks for the app as soon as the
 * script has run (and keeps the launch screen up until the first frame).
 */
export function registerApp(App: ComponentType, _ready: Promise<unknown>): void {
  registerRootComponent(App);
}

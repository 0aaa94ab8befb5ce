import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform's app runner. */
export function runApp(App: ComponentType): void {
  registerRootComponent(App);
}

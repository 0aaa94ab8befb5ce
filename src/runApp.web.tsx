import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';
import { hydrateRoot } from 'react-dom/client';

// Set in the head of the pre-rendered page (scripts/prerender.mjs).
declare const globalThis: { __EXPO_ROUTER_HYDRATE__?: unknown };

/**
 * Hands the root component to the browser. The pre-rendered page already
 * shows everything, so its markup is hydrated inside a transition: React then
 * works in short slices and lets the browser paint and take input between
 * them, instead of holding the main thread for the whole hydration. The first
 * render is the same as the markup's either way. Anything else (the
 * development server) runs as Expo's entry runs it.
 */
export function runApp(App: ComponentType): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root || !globalThis.__EXPO_ROUTER_HYDRATE__) {
    registerRootComponent(App);
    return;
  }
  startTransition(() => {
    hydrateRoot(root, <App />);
  });
}

// React Native reports unhandled promise rejections only in development
// builds. A release build would drop a failed store hand-off without a trace,
// so this writes each one to the app's log (logcat, the iOS log) instead.
// The user is shown nothing.

import { describeRejection } from './describeRejection';

type RejectionTracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, rejection?: unknown) => void;
  onHandled: (id: number) => void;
}) => void;

export type Hermes = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: RejectionTracker;
};

export function installRejectionReport(
  dev: boolean = __DEV__,
  hermes: Hermes | undefined = (globalThis as { HermesInternal?: Hermes }).HermesInternal,
  log: (message: string) => void = console.error,
): void {
  // Development builds already have the tracker that shows them in LogBox.
  if (dev) return;
  // Without Hermes' own promises there is no tracker to hook into.
  if (!hermes?.hasPromise?.()) return;
  hermes.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) =>
      log(`Unhandled promise rejection (id: ${id}): ${describeRejection(rejection)}`),
    onHandled: (id) => log(`Promise rejection handled later (id: ${id})`),
  });
}

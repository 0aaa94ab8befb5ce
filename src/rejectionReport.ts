// React Native reports unhandled promise rejections only in development
// builds. A release build would drop a failed store hand-off without a trace,
// so this writes each one to the app's log (logcat, the iOS log) instead.
// The user is shown nothing.

type RejectionTracker = (options: {
  allRejections: boolean;
  onUnhandled: (id: number, rejection?: unknown) => void;
  onHandled: (id: number) => void;
}) => void;

/** A rejection as one log entry: an error with its stack, anything else as JSON. */
function describeRejection(rejection: unknown): string {
  if (rejection instanceof Error) {
    const summary = `${rejection.name}: ${rejection.message}`;
    const stack = rejection.stack ?? '';
    // Engines differ on whether the stack starts with the message.
    return stack.includes(summary) ? stack : `${summary}\n${stack}`.trimEnd();
  }
  try {
    return JSON.stringify(rejection) ?? String(rejection);
  } catch {
    return String(rejection);
  }
}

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

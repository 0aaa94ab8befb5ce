/** A rejection as one log entry: an error with its stack, anything else as JSON. */
export function describeRejection(rejection: unknown): string {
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

// Browsers already write unhandled rejections to the console. This takes the
// phones' parameters (rejectionReport.ts) so that one call suits both; their
// engine type isn't imported from there, as on the web `./rejectionReport` is
// this file.
export function installRejectionReport(
  _dev?: boolean,
  _hermes?: unknown,
  _log?: (message: string) => void,
): void {}

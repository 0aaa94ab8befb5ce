import type { Hermes } from './rejectionReport';

// Browsers already write unhandled rejections to the console.
export function installRejectionReport(
  _dev?: boolean,
  _hermes?: Hermes,
  _log?: (message: string) => void,
): void {}

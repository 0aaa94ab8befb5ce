// The one way the tests' tools come from Debian: on Debian or a system built on it (read from
// /etc/os-release), as root, apt-get installs the package; anywhere else the caller says which
// command fixes it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** This machine, as `aptCanInstall` reads it. */
export function thisSystem() {
  let osRelease;
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    osRelease = undefined;
  }
  return { platform: process.platform, osRelease, isRoot: process.getuid?.() === 0 };
}

/** 'ubuntu' for Ubuntu and the systems built on it, 'debian' for Debian and the rest built on it. */
function linuxFamily(osRelease) {
  const field = (name) =>
    (osRelease.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1] ?? '').replace(/^["']|["']$/g, '').split(/\s+/);
  const ids = [...field('ID'), ...field('ID_LIKE')];
  if (ids.includes('ubuntu')) return 'ubuntu';
  if (ids.includes('debian')) return 'debian';
  return undefined;
}

/**
 * Whether apt-get can install a package here: 'install' (Debian or a derivative, as root),
 * 'not root', 'snap' (Ubuntu, for a package that Ubuntu only ships as a snap stub) or 'no apt'.
 * @param {{ platform: string, osRelease?: string, isRoot: boolean }} system
 * @param {{ snapOnUbuntu?: boolean }} [options]
 * @returns {'install' | 'not root' | 'snap' | 'no apt'}
 */
export function aptCanInstall({ platform, osRelease, isRoot }, { snapOnUbuntu = false } = {}) {
  const family = platform === 'linux' ? linuxFamily(osRelease ?? '') : undefined;
  if (family === undefined) return 'no apt';
  if (family === 'ubuntu' && snapOnUbuntu) return 'snap';
  return isRoot ? 'install' : 'not root';
}

/** Installs Debian packages with apt-get, quietly: apt's progress is left out, its errors still show. */
export function aptInstall(...packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { env, stdio: ['ignore', 'ignore', 'inherit'] });
}

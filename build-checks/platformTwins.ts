// Platform twins: `name.web.ts`, `name.android.ts`, `name.ios.ts`, `name.native.ts` beside
// `name.ts`. Metro tries each source extension in turn, platform files first (`name.web.ts`,
// then `name.ts`, then `name.web.tsx`…), so a twin with another extension than its sibling's
// is never taken, and nothing but a bundle shows it.

export const PLATFORMS = ['web', 'android', 'ios'] as const;
export type BundlePlatform = (typeof PLATFORMS)[number];

const SOURCE = /^(?<stem>.+?)(?:\.(?<platform>web|android|ios|native))?\.(?:[cm]?[jt]sx?)$/;

type Twin = { file: string; platform: BundlePlatform | 'native' | null };

/** The source files that have platform twins, by their shared name (folder and stem). */
export function twinGroups(files: readonly string[]): Map<string, Twin[]> {
  const groups = new Map<string, Twin[]>();
  for (const file of files) {
    const match = SOURCE.exec(file);
    if (!match?.groups) continue;
    const stem = match.groups.stem!;
    const group = groups.get(stem) ?? [];
    group.push({ file, platform: (match.groups.platform as Twin['platform']) ?? null });
    groups.set(stem, group);
  }
  return new Map([...groups].filter(([, twins]) => twins.some(({ platform }) => platform !== null)));
}

/** The twin a platform's bundle should take: its own, else the phones' shared one, else the plain one. */
function meantFor(twins: Twin[], platform: BundlePlatform): Twin | undefined {
  return (
    twins.find((twin) => twin.platform === platform) ??
    (platform === 'web' ? undefined : twins.find((twin) => twin.platform === 'native')) ??
    twins.find((twin) => twin.platform === null)
  );
}

/**
 * What is wrong with the twins, given each platform's bundle as the source files it holds:
 * a bundle that holds a twin other than the one meant for it, or none where its sibling ships,
 * and a twin that no bundle holds.
 */
export function twinFaults(files: readonly string[], bundles: Record<BundlePlatform, ReadonlySet<string>>): string[] {
  const faults: string[] = [];
  for (const [stem, twins] of twinGroups(files)) {
    for (const platform of PLATFORMS) {
      const shipped = twins.filter(({ file }) => bundles[platform].has(file)).map(({ file }) => file);
      if (shipped.length === 0) continue;
      const meant = meantFor(twins, platform)?.file;
      if (shipped.length !== 1 || shipped[0] !== meant) {
        faults.push(`${platform} bundle: ${stem} should be ${meant ?? 'none of its twins'}, but it holds ${shipped.join(' and ')}`);
      }
    }
    for (const { file } of twins) {
      if (!PLATFORMS.some((platform) => bundles[platform].has(file))) faults.push(`${file} is in no bundle`);
    }
  }
  return faults;
}

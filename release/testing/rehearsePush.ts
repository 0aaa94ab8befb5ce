/**
 * `eas metadata:push --profile production`, rehearsed: eas-cli's own upload (uploadMetadataAsync)
 * with the app config and submit profile eas-cli itself reads from the project in the working
 * directory, and so with the metadata store.config.js gives, against the stand-in App Store
 * Connect, starting from the state in `from2020`. Only the sign-in is left out: eas-cli gets an
 * App Store Connect session for a key that the stand-in takes. The clock runs a hundred times
 * fast: eas-cli waits seconds between its looks at a processing picture, and the stand-in
 * answers at once. Writes the resources before, what it sent, the resources after and the push's
 * outcome (its error and the stand-in's faults) to the file named by its argument:
 *
 *   node --import tsx release/testing/rehearsePush.ts OUT.json
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EasJsonAccessor } from '@expo/eas-json';
import { getPrivateExpoConfigAsync } from 'eas-cli/build/project/expoConfig';
import { getProfilesAsync } from 'eas-cli/build/utils/profiles';
import { uploadMetadataAsync } from 'eas-cli/build/metadata/upload';

import { AppStoreConnectStandIn } from './appStoreConnectStandIn';
import { from2020 } from './from2020';

const FAST = 100;
const { setTimeout: realSetTimeout } = globalThis;
globalThis.setTimeout = ((callback: () => void, delay = 0, ...rest: unknown[]) =>
  realSetTimeout(callback, delay / FAST, ...rest)) as typeof setTimeout;

async function rehearse(out: string) {
  const projectDir = process.cwd();
  const standIn = new AppStoreConnectStandIn();
  const start = from2020(standIn);
  const before = structuredClone([...standIn.resources.values()]);
  const uninstall = standIn.install();
  let error: string | undefined;
  try {
    const exp = await getPrivateExpoConfigAsync(projectDir);
    const [submit] = await getProfilesAsync({
      type: 'submit',
      easJsonAccessor: EasJsonAccessor.fromProjectPath(projectDir),
      platforms: ['ios' as never],
      profileName: 'production',
      projectDir,
    });
    // An App Store Connect API key, as the maintainer's profile or environment gives one.
    const keyPath = path.join(os.tmpdir(), `stand-in-key-${process.pid}.p8`);
    writeFileSync(keyPath, 'stand-in key');
    const profile = { ...submit!.profile, ascApiKeyPath: keyPath, ascApiKeyId: 'STANDIN123', ascApiKeyIssuerId: 'stand-in' };
    const session = { authState: { context: { token: 'stand-in-token', providerId: 1 } } };
    await uploadMetadataAsync({
      projectDir,
      profile: profile as never,
      exp,
      analytics: { logEvent: () => {} } as never,
      credentialsCtx: { appStore: { ensureAuthenticatedAsync: async () => session }, vcsClient: {} } as never,
      nonInteractive: true,
      graphqlClient: new Proxy({}, { get: () => { throw new Error('the push asked EAS servers'); } }) as never,
      projectId: exp.extra?.eas?.projectId ?? 'none',
    });
  } catch (caught) {
    const errors = (caught as { errors?: Error[] }).errors ?? [];
    error = [(caught as Error).message, ...errors.map((each) => each.message)].join('\n');
  } finally {
    uninstall();
  }
  if (standIn.faults.length > 0) error = [error, 'App Store Connect refused as faults:', ...standIn.faults].filter(Boolean).join('\n');
  writeFileSync(
    out,
    JSON.stringify({ start, before, error, requests: standIn.requests, faults: standIn.faults, resources: [...standIn.resources.values()] }),
  );
}

rehearse(process.argv[2]!).catch((error) => {
  console.error(error);
  process.exit(1);
});

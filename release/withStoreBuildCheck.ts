import { IOSConfig, withAppBuildGradle, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

import { STORE_BUILD_MARKER } from './storeBuild';

const MARK = 'Brivanta: every release build checks its settings first';
const CHECK = 'release/check-store-build.js';

/**
 * Gradle tells the app config nothing about the build it makes (expo-constants evaluates it once,
 * for every variant), so the check hangs on the release variant itself: its `pre<Variant>Build`
 * task depends on it, and every release build runs it however it was started (`./gradlew build`,
 * `assemble`, `bundleRelease`, an abbreviation, Android Studio, `expo run:android --variant
 * release`, EAS). Debug builds never do.
 *
 * The values passed are the variant's own, wired as AGP wants them: the variant's providers go to
 * the task, and an argument provider reads them when the check runs. AGP forbids reading them
 * while Gradle configures the project, and a task's configure action may run then (whenever
 * something realizes the task early).
 *
 * Whenever the variant's `pre<Variant>Build` is in the task graph, expo-constants' app config step
 * (one task for every variant, in its own project) evaluates as a store build too, whether or not
 * the check runs: `-x check<Variant>StoreBuild` leaves the check out, but the embedded config is
 * still the committed settings', or the build stops. A release build without that step stops
 * before any task runs (CONFIG_STEP_LEFT_OUT).
 */
/**
 * What a release build says, and stops, when it leaves expo-constants' app config step out
 * (`-x createExpoConfig`, or a build without expo-constants): the app would embed whatever app
 * config an earlier build left in that step's generated assets, a debug build's among them.
 */
export const CONFIG_STEP_LEFT_OUT =
  "This release build leaves out expo-constants' createExpoConfig task, which writes the app config the app embeds " +
  "from the committed .env: the app would embed an earlier build's. Build again without leaving it out (no -x createExpoConfig).";

export const ANDROID_RELEASE_CHECK = `// ${MARK}
androidComponents {
    onVariants(selector().withBuildType('release')) { variant ->
        def variantName = variant.name.capitalize()
        def applicationId = variant.applicationId
        def versionCode = variant.outputs.first().versionCode
        def versionName = variant.outputs.first().versionName
        def storeBuildCheck = tasks.register("check\${variantName}StoreBuild", Exec) {
            description = 'Stops a store build whose settings are not the committed .env, or whose project is stale.'
            workingDir projectRoot
            commandLine 'node', "\${projectRoot}/${CHECK}", 'android'
            argumentProviders.add({
                [applicationId.get(), String.valueOf(versionCode.getOrNull()), String.valueOf(versionName.getOrNull())]
            } as CommandLineArgumentProvider)
        }
        def preBuild = "pre\${variantName}Build"
        tasks.configureEach { task ->
            if (task.name == preBuild) task.dependsOn(storeBuildCheck)
        }
        def preBuildPath = "\${project.path}:\${preBuild}"
        gradle.taskGraph.whenReady { graph ->
            if (graph.hasTask(preBuildPath)) {
                def configSteps = graph.allTasks.findAll { it.name == 'createExpoConfig' }
                if (configSteps.isEmpty()) throw new GradleException("${CONFIG_STEP_LEFT_OUT}")
                configSteps.each { it.environment('${STORE_BUILD_MARKER}', '1') }
            }
        }
    }
}
`;

export const IOS_PHASE = 'Check store build settings';

/**
 * expo-constants evaluates the app config in its pod's own build phase, as a store build in a
 * Release build (the Pods project's configurations are the app's, so CONFIGURATION=Release there
 * too), but with the pod's build settings, not the app target's. So the app target's identity is
 * checked in a phase of the app target, in Release builds (an archive among them). That phase runs
 * after the pods are built (the app target depends on them) and after CocoaPods' "[CP] Check Pods
 * Manifest.lock", which `pod install` puts first; what matters is that it runs before the app's own
 * sources compile. Node is found the way React Native's own phases find it.
 */
export const IOS_RELEASE_CHECK = `# ${MARK}
if [ "$CONFIGURATION" != "Release" ]; then exit 0; fi
if [ -f "$PODS_ROOT/../.xcode.env" ]; then . "$PODS_ROOT/../.xcode.env"; fi
if [ -f "$PODS_ROOT/../.xcode.env.local" ]; then . "$PODS_ROOT/../.xcode.env.local"; fi
"\${NODE_BINARY:-node}" "$PROJECT_DIR/../${CHECK}" ios "$SRCROOT/$INFOPLIST_FILE"
`;

const withAndroidReleaseCheck: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(`android/app/build.gradle is ${mod.modResults.language}, not Groovy: add the release check by hand.`);
    }
    if (!mod.modResults.contents.includes(MARK)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n\n${ANDROID_RELEASE_CHECK}`;
    }
    return mod;
  });

const withIOSReleaseCheck: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (Object.values(phases).some((phase) => phase === IOS_PHASE || (phase as { name?: string }).name === `"${IOS_PHASE}"`)) {
      return mod;
    }
    const { uuid, target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: mod.modRequest.projectName! });
    // The xcode package escapes quotes only; pbxproj strings write line breaks as \n.
    const shellScript = IOS_RELEASE_CHECK.replace(/\n/g, '\\n');
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', IOS_PHASE, uuid, { shellPath: '/bin/sh', shellScript, alwaysOutOfDate: true });
    // Just before the app's sources compile, so that a faulty build stops before the app target
    // compiles anything. Not first: `pod install` puts its manifest check in front of every phase,
    // and phases that other tools add ahead of compilation may come before or after this one.
    const check = target.buildPhases.pop()!;
    const sources = project.hash.project.objects.PBXSourcesBuildPhase ?? {};
    const compile = target.buildPhases.findIndex((phase: { value: string }) => phase.value in sources);
    target.buildPhases.splice(compile < 0 ? 0 : compile, 0, check);
    return mod;
  });

const withStoreBuildCheck: ConfigPlugin = (config) => withIOSReleaseCheck(withAndroidReleaseCheck(config));

export default withStoreBuildCheck;

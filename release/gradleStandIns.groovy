// groovy release/gradleStandIns.groovy BLOCK
//
// Runs the release check block that the config plugin appends to android/app/build.gradle
// against stand-ins for the few parts of Gradle and the Android Gradle plugin it calls, for a
// debug and a release variant, then lets the task graph of a release build and of a debug build
// become ready. Prints what the block did, as JSON. Gradle itself can't run here.
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration

class StandInTask {
    String name
    List<String> dependencies = []
    Map<String, String> environment = [:]
    List<String> commandLine = []
    Object workingDir
    String description
    void dependsOn(Object... tasks) { tasks.each { dependencies << it.name } }
    void environment(String key, Object value) { environment[key] = value.toString() }
    void commandLine(Object... args) { commandLine = args.collect { it.toString() } }
    void workingDir(Object dir) { workingDir = dir }
}

class StandInProvider {
    String name
}

class StandInTasks {
    Map<String, StandInTask> realized = [:]
    List<Closure> eachActions = []
    StandInProvider register(String name, Object type, Closure configure) {
        def task = new StandInTask(name: name)
        configure.delegate = task
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure.call(task)
        realize(task)
        new StandInProvider(name: name)
    }
    void configureEach(Closure action) {
        eachActions << action
        realized.values().each { action.call(it) }
    }
    StandInTask realize(StandInTask task) {
        realized[task.name] = task
        eachActions.each { it.call(task) }
        task
    }
}

class StandInProperty {
    Object value
    Object get() { value }
    Object getOrNull() { value }
}

class StandInVariant {
    String name
    StandInProperty applicationId
    List outputs
}

class StandInSelector {
    String buildType
    StandInSelector withBuildType(String type) { new StandInSelector(buildType: type) }
}

class StandInComponents {
    List<StandInVariant> variants
    StandInSelector selector() { new StandInSelector() }
    void onVariants(StandInSelector selector, Closure callback) {
        variants.findAll { selector.buildType == null || it.name == selector.buildType }.each { callback.call(it) }
    }
}

class StandInGraph {
    List<StandInTask> allTasks
}

class StandInProject {
    StandInTasks tasks = new StandInTasks()
    Map gradle = [taskGraph: [ready: [], whenReady: null]]
    StandInComponents components
    String Exec = 'Exec'
    StandInProject() {
        gradle.taskGraph.whenReady = { Closure action -> gradle.taskGraph.ready << action }
    }
    void androidComponents(Closure configure) {
        configure.delegate = components
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure.call()
    }
}

def variant = { String name ->
    new StandInVariant(
        name: name,
        applicationId: new StandInProperty(value: 'br.com.brivanta.brivanta2020'),
        outputs: [[versionCode: new StandInProperty(value: 300), versionName: new StandInProperty(value: '3.0.0')]],
    )
}
def project = new StandInProject(components: new StandInComponents(variants: [variant('debug'), variant('release')]))

// The block stands at the end of app/build.gradle, whose first lines define projectRoot.
def config = new CompilerConfiguration(scriptBaseClass: DelegatingScript.name)
def script = new GroovyShell(this.class.classLoader, new Binding(), config)
    .parse("def projectRoot = '/project'\n" + new File(args[0]).text)
script.setDelegate(project)
script.run()

// Gradle creates each variant's pre-build task after the variant callbacks.
['preDebugBuild', 'preReleaseBuild'].each { project.tasks.realize(new StandInTask(name: it)) }

def graphs = [
    bundleRelease: ['checkReleaseStoreBuild', 'createExpoConfig', 'preReleaseBuild'],
    assembleDebug: ['createExpoConfig', 'preDebugBuild'],
]
def storeBuildEnvironment = graphs.collectEntries { build, names ->
    def tasks = names.collect { project.tasks.realized[it] ?: new StandInTask(name: it) }
    project.gradle.taskGraph.ready.each { it.call(new StandInGraph(allTasks: tasks)) }
    [(build): tasks.find { it.name == 'createExpoConfig' }.environment]
}

println JsonOutput.toJson([
    registered: project.tasks.realized.values().findAll { it.commandLine }.collectEntries { [(it.name): [workingDir: it.workingDir, commandLine: it.commandLine]] },
    dependencies: project.tasks.realized.values().collectEntries { [(it.name): it.dependencies] },
    createExpoConfigEnvironment: storeBuildEnvironment,
])

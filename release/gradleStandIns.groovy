// groovy release/gradleStandIns.groovy BLOCK
//
// Runs the release check block that the config plugin appends to android/app/build.gradle
// against stand-ins for the few parts of Gradle and the Android Gradle plugin it calls, for a
// debug and a release variant, then builds a release variant (also with the check, or
// expo-constants' app config step, left out by `-x`) and a debug one (with and without that step). Prints what the block did, as JSON. Gradle itself can't run here.
//
// The stand-ins keep the rules of Gradle and AGP that the block must live by:
// - a variant's values (application id, version code and name) can't be read while Gradle
//   configures the project: AGP throws, with its own message;
// - a registered task's configure actions run when the task is realized, which is when the task
//   graph is built, or at once when something realizes it early (another script's eager
//   `tasks.withType(Exec) { }`), while the project is still configuring;
// - `-x` leaves a task, and what only it needs, out of the graph;
// - the graph's whenReady actions run before any task does; an Exec task's command line is its
//   `commandLine` and then its argument providers' arguments, asked for when it runs.
// Written for Groovy 2.4 and Groovy 4 (Gradle 9's) alike.
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration

/** What Gradle's own GradleException is to a build script: a failure, with its message. */
class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

interface CommandLineArgumentProvider {
    Iterable<String> asArguments()
}

class Phase {
    boolean configuring = true
}

class StandInTask {
    String path
    String type
    List<String> dependencies = []
    Map<String, String> environment = [:]
    List<String> commandLine = []
    List<CommandLineArgumentProvider> argumentProviders = []
    Object workingDir
    String description
    String getName() { path.substring(path.lastIndexOf(':') + 1) }
    void dependsOn(Object... tasks) { tasks.each { dependencies << it.name } }
    void environment(String key, Object value) { environment[key] = value.toString() }
    void commandLine(Object... args) { commandLine = args.collect { it.toString() } }
    void workingDir(Object dir) { workingDir = dir }
    /** What runs, asked for as Gradle asks for it: when the task executes. */
    List<String> executedCommandLine() {
        commandLine + argumentProviders.collectMany { provider -> provider.asArguments().collect { it.toString() } }
    }
}

/** What `tasks.register` returns: the task, realized only when asked for. */
class StandInTaskProvider {
    StandInTasks tasks
    String name
    StandInTask get() { tasks.realize(name) }
}

class StandInTasks {
    String projectPath
    /** Types whose tasks something realizes as soon as they are registered. */
    List<String> realizedEarly = []
    Map<String, Map> registered = [:]
    Map<String, StandInTask> realized = [:]
    List<Closure> eachActions = []
    StandInTaskProvider register(String name, String type, Closure configure = null) {
        registered[name] = [type: type, configure: configure]
        def provider = new StandInTaskProvider(tasks: this, name: name)
        if (type in realizedEarly) provider.get()
        provider
    }
    void configureEach(Closure action) {
        eachActions << action
        realized.values().each { action.call(it) }
    }
    StandInTask realize(String name) {
        if (realized[name]) return realized[name]
        def entry = registered[name]
        if (entry == null) throw new IllegalArgumentException("Task with name '${name}' not found in project '${projectPath}'.")
        def task = new StandInTask(path: "${projectPath}:${name}", type: entry.type)
        realized[name] = task
        if (entry.configure) {
            Closure configure = entry.configure.clone()
            configure.delegate = task
            configure.resolveStrategy = Closure.DELEGATE_FIRST
            configure.call(task)
        }
        eachActions.each { it.call(task) }
        task
    }
}

/** A variant property, which AGP lets nobody read while the project configures. */
class StandInProperty {
    String name
    Object value
    Phase phase
    Object get() {
        if (phase.configuring) {
            throw new IllegalStateException(
                "Cannot query the value of property '${name}' because configuration of project ':app' has not completed yet")
        }
        value
    }
    Object getOrNull() { get() }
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
    boolean hasTask(String path) { allTasks.any { it.path == path } }
}

class StandInTaskGraph {
    List<Closure> ready = []
    void whenReady(Closure action) { ready << action }
}

class StandInGradle {
    StandInTaskGraph taskGraph = new StandInTaskGraph()
}

class StandInProject {
    String path = ':app'
    StandInTasks tasks
    StandInGradle gradle = new StandInGradle()
    StandInComponents components
    String Exec = 'Exec'
    StandInProject getProject() { this }
    void androidComponents(Closure configure) {
        configure.delegate = components
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure.call()
    }
}

/** Configures a project with the block, then builds `request`: what happened, or what the block threw. */
def configureAndBuild(String block, List<String> realizedEarly, Map request) {
    def phase = new Phase()
    def variant = { String name ->
        new StandInVariant(
            name: name,
            applicationId: new StandInProperty(name: 'applicationId', value: 'br.com.brivanta.brivanta2020', phase: phase),
            outputs: [[
                versionCode: new StandInProperty(name: 'versionCode', value: 300, phase: phase),
                versionName: new StandInProperty(name: 'versionName', value: '3.0.0', phase: phase),
            ]],
        )
    }
    def project = new StandInProject(
        tasks: new StandInTasks(projectPath: ':app', realizedEarly: realizedEarly),
        components: new StandInComponents(variants: [variant('debug'), variant('release')]),
    )
    // expo-constants' app config step, in its own project, which every variant's build needs.
    def constants = new StandInTasks(projectPath: ':expo-constants')
    constants.register('createExpoConfig', 'Exec')

    try {
        // The block stands at the end of app/build.gradle, whose first lines define projectRoot.
        def config = new CompilerConfiguration(scriptBaseClass: DelegatingScript.name)
        def script = new GroovyShell(this.class.classLoader, new Binding(), config)
            .parse("def projectRoot = '/project'\n" + block)
        script.setDelegate(project)
        script.run()
        // AGP registers each variant's tasks after the variant callbacks.
        [Debug: 'assembleDebug', Release: 'bundleRelease'].each { name, build ->
            project.tasks.register("pre${name}Build", 'DefaultTask')
            project.tasks.register(build, 'DefaultTask') {
                dependsOn([name: "pre${name}Build"], [name: ':expo-constants:createExpoConfig'])
            }
        }
    } catch (Exception error) {
        return [error: error.message]
    } finally {
        phase.configuring = false
    }

    try {
        def graph = []
        def visit
        visit = { String path ->
            def (projectPath, name) = [path.substring(0, path.lastIndexOf(':')), path.substring(path.lastIndexOf(':') + 1)]
            if (name in request.excluded || graph.any { it.path == path }) return
            def task = (projectPath == ':app' ? project.tasks : constants).realize(name)
            task.dependencies.each { visit(it.startsWith(':') ? it : ":app:${it}") }
            graph << task
        }
        request.tasks.each { visit(it) }
        project.gradle.taskGraph.ready.each { it.call(new StandInGraph(allTasks: graph)) }
        def result = [ran: graph*.path]
        def configStep = graph.find { it.name == 'createExpoConfig' }
        if (configStep) result.createExpoConfigEnvironment = configStep.environment
        graph.findAll { it.type == 'Exec' && it.name != 'createExpoConfig' }.each { result[it.name] = it.executedCommandLine() }
        result
    } catch (Exception error) {
        [error: error.message]
    }
}

def block = new File(args[0]).text
def builds = [
    bundleRelease: [tasks: [':app:bundleRelease'], excluded: []],
    'bundleRelease -x checkReleaseStoreBuild': [tasks: [':app:bundleRelease'], excluded: ['checkReleaseStoreBuild']],
    'bundleRelease -x createExpoConfig': [tasks: [':app:bundleRelease'], excluded: ['createExpoConfig']],
    assembleDebug: [tasks: [':app:assembleDebug'], excluded: []],
    'assembleDebug -x createExpoConfig': [tasks: [':app:assembleDebug'], excluded: ['createExpoConfig']],
]
def scenarios = [tasksRealizedWhenTheGraphIsBuilt: [], execTasksRealizedAsTheyAreRegistered: ['Exec']]
println JsonOutput.toJson(scenarios.collectEntries { scenario, realizedEarly ->
    [(scenario): builds.collectEntries { build, request -> [(build): configureAndBuild(block, realizedEarly, request)] }]
})

// The Android shell's Java is compiled with the JDK on PATH against Capacitor's own sources in node_modules, so that
// a wrong method name, a wrong signature or an override of something Capacitor does not declare fails here rather
// than on the first Gradle build. Capacitor's sources are first copied with their bodies dropped
// (tests/android-compile/StripBodies.java): their declarations are the real ones, while their bodies would need
// the whole Android SDK. The Android and AndroidX classes the code and those declarations name are stand-ins
// holding declarations only (tests/android-compile/stubs/).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const appJava = 'android/app/src/main/java';
const capacitorJava = 'node_modules/@capacitor/android/capacitor/src/main/java';
const stubs = 'tests/android-compile/stubs';
const stripper = 'tests/android-compile/StripBodies.java';

/**
 * spawnSync sets `error` when the program cannot be started at all. The exit status is not looked
 * at.
 */
const javacFound = spawnSync('javac', ['-version']).error === undefined;
if (!javacFound) console.warn('android-java: no javac on PATH, the Android shell was not compiled (CI has a JDK)');

/**
 * readdirSync gives names relative to `dir`; joining them back yields paths javac can open from
 * the project root.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(dir, name));
}

/**
 * `status` is null when javac was ended by a signal or never started, so a check for 0 fails in
 * those cases too.
 */
interface Compiled {
  status: number | null;
  output: string;
  classes: string[];
  /** The folder the classes were written to. */
  out: string;
}

/**
 * Both are filled in by `beforeAll`. `compile` and `appWith` depend on them and can therefore be
 * called only from inside a test.
 */
let work = '';
let capacitorDeclarations = '';

function compile(sourceRoot: string): Compiled {
  // A fresh folder for each compile, so classes left by an earlier one cannot pass for the result
  // of this one.
  const out = mkdtempSync(join(work, 'classes-'));
  const result = spawnSync(
    'javac',
    [
      '-proc:none',
      // Only the app's own classes are written; Capacitor's are read for their declarations.
      '-implicit:none',
      '-Xmaxerrs', '1000',
      '-d', out,
      '-sourcepath', [capacitorDeclarations, stubs].join(':'),
      ...javaFiles(sourceRoot),
    ],
    { encoding: 'utf8' },
  );
  // The names are relative to `out`, such as `com/dunemoor/menu/Probe.class`, which lets tests
  // compare them with source paths.
  const classes = readdirSync(out, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.class'));
  // Both streams are joined, so an empty `output` means javac had nothing to say at all, warnings
  // included.
  return { status: result.status, output: `${result.stdout}${result.stderr}`, classes, out };
}

/** The app's sources with one more file in the app's package. */
function appWith(name: string, source: string): string {
  // The sources are copied so that the added file never lands in the real project.
  const root = mkdtempSync(join(work, 'app-'));
  cpSync(appJava, root, { recursive: true });
  // The package line is written here, so `source` must not bring its own. Being in the app's
  // package lets the added class use package-private members.
  writeFileSync(join(root, 'com/dunemoor/menu', `${name}.java`), `package com.dunemoor.menu;\n\n${source}\n`);
  return root;
}

describe.skipIf(!javacFound)('the Android shell compiled against Capacitor', () => {
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'dunemoor-android-java-'));
    capacitorDeclarations = join(work, 'capacitor');
    // `java` runs the stripper straight from its source file. Its arguments are the tree to read
    // and the folder for the stripped copy, which every later compile finds through `-sourcepath`.
    const strip = spawnSync('java', [stripper, capacitorJava, capacitorDeclarations], { encoding: 'utf8' });
    // Checked before the status, so that a failure shows the stripper's own message rather than
    // just a number.
    expect(strip.stderr).toBe('');
    expect(strip.status).toBe(0);
  }, 120_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('compiles every class of the app and no class of Capacitor', () => {
    const compiled = compile(appJava);
    expect(compiled.output).toBe('');
    expect(compiled.status).toBe(0);
    // Each source file should give a class of the same name. `arrayContaining` allows more than
    // that, since nested and anonymous classes get `.class` files of their own.
    const expected = javaFiles(appJava).map((file) => relative(appJava, file).replace(/\.java$/, '.class'));
    // An empty list would satisfy `arrayContaining`, so a wrong source folder has to be caught
    // here.
    expect(expected.length).toBeGreaterThan(0);
    expect(compiled.classes).toEqual(expect.arrayContaining(expected));
    expect(compiled.classes.filter((name) => name.startsWith('com/getcapacitor'))).toEqual([]);
  }, 120_000);

  it('keeps every declaration of the Capacitor classes the app uses', () => {
    for (const name of ['Bridge', 'BridgeActivity', 'Plugin', 'PluginCall', 'JSObject', 'WebViewListener', 'Logger', 'annotation/CapacitorPlugin']) {
      // The second argument of `expect` puts the class name in the failure message, as the loop
      // would otherwise not tell which one is gone.
      expect(existsSync(join(capacitorDeclarations, 'com/getcapacitor', `${name}.java`)), name).toBe(true);
    }
  });

  /** Runs a class of the app's package whose main prints one answer a line; only the app's plain Java can run here. */
  function runProbe(source: string, args: string[]): string[] {
    const compiled = compile(appWith('Probe', source));
    expect(compiled.output).toBe('');
    // The class path holds only the app's compiled classes. A probe that loads an Android or
    // Capacitor class would end with an error on stderr, which the next line rejects.
    const run = spawnSync('java', ['-cp', compiled.out, 'com.dunemoor.menu.Probe', ...args], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    // The final line break is trimmed first; splitting with it in place would add an empty answer
    // at the end.
    return run.stdout.trimEnd().split('\n');
  }

  it('follows the system font size up to 200 % outside kiosk mode and keeps 100 % in it', () => {
    // The percentage is the scale times 100, capped at 200: 1.3 gives 130, while 2.6 would be 260
    // and gives 200. Scales below 1 are followed as well, as 0.85 shows. In kiosk mode the scale
    // makes no difference.
    const cases = [
      { kiosk: false, fontScale: 1, percent: 100 },
      { kiosk: false, fontScale: 0.85, percent: 85 },
      { kiosk: false, fontScale: 1.3, percent: 130 },
      { kiosk: false, fontScale: 2, percent: 200 },
      { kiosk: false, fontScale: 2.6, percent: 200 },
      { kiosk: true, fontScale: 1.3, percent: 100 },
      { kiosk: true, fontScale: 2, percent: 100 },
    ];
    // All cases go through one start of Java, each as an argument such as `false:1.3`, and the
    // answers come back in the same order.
    const answers = runProbe(
      `class Probe {
    public static void main(String[] args) {
        for (String arg : args) {
            String[] parts = arg.split(":");
            System.out.println(TextZoomPolicy.percent(Boolean.parseBoolean(parts[0]), Float.parseFloat(parts[1])));
        }
    }
}`,
      cases.map((c) => `${c.kiosk}:${c.fontScale}`),
    );
    expect(answers).toEqual(cases.map((c) => String(c.percent)));
  }, 120_000);

  it('hands the page the insets as the properties its style sheet reads, also at the start of a document', () => {
    // Each printed line becomes one script, so neither script may contain a line break.
    const [script, atStart] = runProbe(
      `class Probe {
    public static void main(String[] args) {
        // A 2x screen: a 48 px status bar, a 96 px navigation bar, a 600 px keyboard.
        String script = InsetsScript.properties(48, 0, 96, 0, 600, 2f);
        System.out.println(script);
        System.out.println(InsetsScript.atDocumentStart(script));
    }
}`,
      [],
    );
    // Every value is the pixel count divided by the density of 2: 48 px gives 24, 96 px gives 48
    // and 600 px gives 300, with two decimals even for zero.
    const expected = {
      '--system-bar-top': '24.00px',
      '--system-bar-right': '0.00px',
      '--system-bar-bottom': '48.00px',
      '--system-bar-left': '0.00px',
      '--keyboard-inset': '300.00px',
    };
    // Stands in for the root element and records each property the script sets, so no DOM is
    // needed.
    const fakeRoot = () => {
      const set: Record<string, string> = {};
      return { set, element: { style: { setProperty: (name: string, value: string) => void (set[name] = value) } } };
    };

    const loaded = fakeRoot();
    // `document` is a parameter of the built function, so the script sees the fake object under
    // its usual name.
    new Function('document', script!)({ documentElement: loaded.element });
    expect(loaded.set).toEqual(expected);

    // At document start there may be no root element yet: the properties wait for it.
    const early = fakeRoot();
    // A null root forces the script onto its waiting path; with a root present it would have no
    // need of the observer.
    const doc: { documentElement: unknown } = { documentElement: null };
    let onChange: ((records: unknown[], observer: { disconnect(): void }) => void) | undefined;
    let disconnected = false;
    class FakeObserver {
      constructor(callback: typeof onChange) {
        // The callback is kept so that the test decides when the document changes.
        onChange = callback;
      }
      observe(target: unknown): void {
        // The document itself must be observed, because the root element will be added as its
        // child.
        expect(target).toBe(doc);
      }
    }
    new Function('document', 'MutationObserver', atStart!)(doc, FakeObserver);
    expect(early.set).toEqual({});
    doc.documentElement = early.element;
    // The list of records is empty, so the script has to look at `document.documentElement` again
    // instead of searching the records. It must also disconnect, since its work is done once the
    // root exists.
    onChange!([], { disconnect: () => void (disconnected = true) });
    expect(early.set).toEqual(expected);
    expect(disconnected).toBe(true);
  }, 120_000);

  // Each mistake is one the app's code could make against Capacitor; each must stop the compile.
  it.each([
    {
      mistake: 'an override of a page callback with parameters Capacitor 9 does not give it',
      source: `class Fixture extends com.getcapacitor.WebViewListener {
    @Override
    public void onPageCommitVisible(android.webkit.WebView view) {}
}`,
      message: 'method does not override or implement a method from a supertype',
    },
    {
      mistake: 'a bridge method under a wrong name',
      source: `class Fixture extends com.getcapacitor.Plugin {
    String origin() { return getBridge().getAppURL(); }
}`,
      message: 'cannot find symbol',
    },
    {
      mistake: 'a lifecycle hook made private',
      source: `class Fixture extends com.getcapacitor.Plugin {
    @Override
    private void handleOnResume() {}
}`,
      message: 'attempting to assign weaker access privileges',
    },
    {
      mistake: 'a call option read with the wrong kind of default',
      source: `class Fixture extends com.getcapacitor.Plugin {
    boolean on(com.getcapacitor.PluginCall call) { return call.getBoolean("on", "false"); }
}`,
      message: 'incompatible types',
    },
    {
      mistake: 'a plugin answer that is not a JSObject',
      source: `class Fixture extends com.getcapacitor.Plugin {
    void answer(com.getcapacitor.PluginCall call) { call.resolve(new org.json.JSONObject()); }
}`,
      message: 'incompatible types',
    },
    {
      mistake: 'a plugin annotation element Capacitor does not declare',
      source: `@com.getcapacitor.annotation.CapacitorPlugin(id = "Fixture")
class Fixture extends com.getcapacitor.Plugin {}`,
      message: 'cannot find symbol',
    },
  ])('fails on $mistake', ({ source, message }) => {
    const compiled = compile(appWith('Fixture', source));
    expect(compiled.status).not.toBe(0);
    // The fixture is compiled together with the whole app. Requiring its file name in the output
    // ties the error to the fixture and not to another source.
    expect(compiled.output).toContain('Fixture.java');
    // The exact wording matters: a fixture that failed for some other reason, such as a typing
    // slip, would prove nothing about the mistake named.
    expect(compiled.output).toContain(message);
  }, 120_000);
});

/**
 * Expo config plugin: forwards Android hardware key-down and key-up events to JS through react-native-keyevent.
 *
 * The library only emits "onKeyDown" when the activity hands it each key, so MainActivity gets an
 * `onKeyDown` override that calls `KeyEventModule.getInstance().onKeyDownEvent(keyCode, event)` and
 * then lets the activity's own handling run. The instance is null until React has created the native
 * module, hence the safe call. Running the plugin again leaves an already patched file untouched.
 */
const { withMainActivity } = require("expo/config-plugins");

const MARKER = "KeyEventModule.getInstance()";

const KOTLIN_IMPORTS = [
  "import android.view.KeyEvent",
  "import com.github.kevinejohn.keyevent.KeyEventModule",
];
const KOTLIN_OVERRIDE = `
  // Hardware key-downs (D-pad, media and volume keys) go to JS through react-native-keyevent.
  override fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean {
    KeyEventModule.getInstance()?.onKeyDownEvent(keyCode, event)
    return super.onKeyDown(keyCode, event)
  }

  // Key releases too: a held Enter is told from a short one by when it comes up.
  override fun onKeyUp(keyCode: Int, event: KeyEvent): Boolean {
    KeyEventModule.getInstance()?.onKeyUpEvent(keyCode, event)
    return super.onKeyUp(keyCode, event)
  }
`;

const JAVA_IMPORTS = [
  "import android.view.KeyEvent;",
  "import com.github.kevinejohn.keyevent.KeyEventModule;",
];
const JAVA_OVERRIDE = `
  // Hardware key-downs (D-pad, media and volume keys) go to JS through react-native-keyevent.
  @Override
  public boolean onKeyDown(int keyCode, KeyEvent event) {
    KeyEventModule module = KeyEventModule.getInstance();
    if (module != null) module.onKeyDownEvent(keyCode, event);
    return super.onKeyDown(keyCode, event);
  }

  // Key releases too: a held Enter is told from a short one by when it comes up.
  @Override
  public boolean onKeyUp(int keyCode, KeyEvent event) {
    KeyEventModule module = KeyEventModule.getInstance();
    if (module != null) module.onKeyUpEvent(keyCode, event);
    return super.onKeyUp(keyCode, event);
  }
`;

/** Adds the imports that are missing, right after the package line. */
function addImports(src, imports) {
  const missing = imports.filter((line) => !src.includes(line));
  if (missing.length === 0) return src;
  const packageLine = /^package [^\n]+\n/m.exec(src);
  if (!packageLine) throw new Error("withAndroidKeyEvents: MainActivity has no package line");
  const at = packageLine.index + packageLine[0].length;
  return `${src.slice(0, at)}\n${missing.join("\n")}\n${src.slice(at)}`;
}

/** Puts the method before the closing brace of the MainActivity class (the file's last brace). */
function addMethod(src, method) {
  const end = src.lastIndexOf("}");
  if (end < 0) throw new Error("withAndroidKeyEvents: MainActivity has no class body");
  return `${src.slice(0, end).replace(/\s*$/, "\n")}${method}}${src.slice(end + 1)}`;
}

/** Returns MainActivity's source with the key-down forwarding; unchanged when already present. */
function addKeyEventForwarding(src, language) {
  if (src.includes(MARKER)) return src;
  if (/\bonKey(Down|Up)\s*\(/.test(src)) {
    throw new Error(
      "withAndroidKeyEvents: MainActivity already overrides onKeyDown or onKeyUp; merge the forwarding by hand",
    );
  }
  const java = language === "java";
  return addMethod(
    addImports(src, java ? JAVA_IMPORTS : KOTLIN_IMPORTS),
    java ? JAVA_OVERRIDE : KOTLIN_OVERRIDE,
  );
}

function withAndroidKeyEvents(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = addKeyEventForwarding(mod.modResults.contents, mod.modResults.language);
    return mod;
  });
}

module.exports = withAndroidKeyEvents;
module.exports.addKeyEventForwarding = addKeyEventForwarding;

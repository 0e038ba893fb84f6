// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addKeyEventForwarding } = require("./withAndroidKeyEvents") as {
  /**
   * The plugin is plain JavaScript, so this cast supplies the signature the tests are checked
   * against.
   */
  addKeyEventForwarding: (src: string, language: string) => string;
};

/**
 * Holds the two places the patch needs: a package line to put the imports after, and a last brace
 * to put the methods before.
 */
const kotlinActivity = `package tv.example.app
import expo.modules.splashscreen.SplashScreenManager

import android.os.Bundle
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

const javaActivity = `package tv.example.app;

import com.facebook.react.ReactActivity;

public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() { return "main"; }
}
`;

describe("addKeyEventForwarding", () => {
  it.each([
    [
      "kt",
      kotlinActivity,
      "override fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean",
      "import android.view.KeyEvent\n",
    ],
    [
      "java",
      javaActivity,
      "public boolean onKeyDown(int keyCode, KeyEvent event)",
      "import android.view.KeyEvent;\n",
    ],
  ])(
    "adds the forwarding override inside the %s class, once",
    (language, source, signature, keyEventImport) => {
      const once = addKeyEventForwarding(source, language);
      expect(once).toContain(signature);
      expect(once).toContain("onKeyDownEvent(keyCode, event)");
      // The line break in the expected text makes the import end there, so the Kotlin case would
      // not accept a Java semicolon.
      expect(once).toContain(keyEventImport);
      expect(once).toContain("com.github.kevinejohn.keyevent.KeyEventModule");
      // The override lands before the class's closing brace, and the file still ends with it.
      expect(once.indexOf(signature)).toBeGreaterThan(once.indexOf("getMainComponentName"));
      expect(once.trimEnd().endsWith("}")).toBe(true);
      // The second run finds KeyEventModule.getInstance() in the source and returns it as it came,
      // without reaching the check for existing overrides.
      expect(addKeyEventForwarding(once, language)).toBe(once);
    },
  );

  it("refuses to add a second onKeyDown to an activity that has its own", () => {
    // A string pattern replaces only the first match, here the brace that closes the class.
    const custom = kotlinActivity.replace(
      "}\n",
      "  override fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean = true\n}\n",
    );
    // This override does not call KeyEventModule, so the source does not count as patched and the
    // search for an existing key method throws.
    expect(() => addKeyEventForwarding(custom, "kt")).toThrow(/already overrides onKeyDown/);
  });
});

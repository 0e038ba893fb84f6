/**
 * Expo config plugin: declares in the manifest that the app asks about WhatsApp's "whatsapp:" links.
 *
 * Since Android 11 an app only sees the other apps it declares in <queries>: without this entry
 * `Linking.canOpenURL("whatsapp://send?…")` answers false even with WhatsApp installed, and the settings
 * screen would tell every viewer that WhatsApp is missing. Running the plugin again adds nothing twice.
 */
const { withAndroidManifest } = require("expo/config-plugins");

const SCHEME = "whatsapp";

/** Adds the <queries><intent> for VIEW on whatsapp: links to a parsed manifest, once. */
function addWhatsAppQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = queries.intent.some((intent) =>
    (intent.data ?? []).some((data) => data.$?.["android:scheme"] === SCHEME),
  );
  if (!present) {
    queries.intent.push({
      action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
      data: [{ $: { "android:scheme": SCHEME } }],
    });
  }
  return manifest;
}

const withWhatsAppQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWhatsAppQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withWhatsAppQuery;
module.exports.addWhatsAppQuery = addWhatsAppQuery;

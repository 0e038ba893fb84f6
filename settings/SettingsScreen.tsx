/*
 * Draws the settings screen and turns remote-control input on its entries into a panel change or
 * an action. Moving focus writes focusedId, from which panelEntry picks what the right side shows;
 * Enter goes through onSelectEntry, which branches on the entry's id. The device details,
 * addresses and panel data are memoized in a chain, so a focus move alone rebuilds none of them.
 * Failures end in different ways: WhatsApp problems become an alert, a page the platform refuses
 * is only logged, and a failed sign-out leaves the viewer here.
 */
import { LinearGradient } from "expo-linear-gradient";
import { router } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { Image, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { SpatialNavigationScrollView, SpatialNavigationView } from "react-tv-space-navigation";

import { config, theme } from "@/config";
import { SettingsGlyphs as MaterialCommunityIcons } from "@/config/glyphs";
import { brandOptions } from "@/config/options";
import { parentalOptions } from "@/config/parentalOptions";
import { ROUTES } from "@/config/routes";
import { scaledPixels } from "@/config/scaledPixels";
import { qrCodeServiceBaseUrl, storeFallbackUrl, whatsAppChatBaseUrl } from "@/config/settings";
import { setReduceMotionSetting, useReduceMotionSetting } from "@/session/accessibility/reducedMotion";
import { useAuth } from "@/session/AuthProvider";
import { Page } from "@/shell/Page";
import { useAlertDialog } from "@/ui/AlertDialog/useAlertDialog";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

import { checkWhatsAppAvailability } from "./checkWhatsAppAvailability";
import { deviceAlertMessage, deviceLabel, deviceRows } from "./deviceDetails";
import { readDeviceInfo } from "./deviceInfo";
import { entriesFor, motionLabel, panelEntry, type EntryId, type SettingsEntry } from "./entries";
import { openExternal } from "./externalAddress";
import { ParentalSettings } from "./parental/ParentalSettings";
import { buildSettingsAddresses, greeting } from "./settingsAddresses";
import { SettingsPanel, type PanelData } from "./SettingsPanel";

/**
 * The const assertion keeps a readonly tuple of three strings instead of a plain string array, and
 * living outside the component gives the gradient the same array on every render.
 */
const GRADIENT = ["rgba(0,0,0,0.85)", "rgba(7,8,28,0.7)", "rgba(0,0,0,0.9)"] as const;

/** Shown where nothing on the device can open a page (a TV web runtime): the QR code is the way. */
const PAGE_UNAVAILABLE =
  "Não é possível abrir esta página neste sistema. Escaneie o código QR com a câmera do seu celular.";

/**
 * The account and support screen: six entries on the left, the focused entry's panel on the right
 * (QR codes of the support chat, the store, the terms and the privacy pages; the device's details; the
 * sign-out question). Enter acts on the device itself.
 */
export function SettingsScreen() {
  // company can be absent, which is why its number is read with optional chaining below.
  const { company, signOut } = useAuth();
  const { width, height } = useWindowDimensions();
  // null means that no entry holds focus; panelEntry then falls back to the first entry's panel.
  const [focusedId, setFocusedId] = useState<EntryId | null>(null);
  const { showAlert, alertElement } = useAlertDialog();
  // Brand option `parental.pin`: a seventh entry opens the parental control panel.
  // Brand option `accessibility.reduceMotion`: the switch "Reduzir animações".
  const entries = useMemo(
    () => entriesFor(parentalOptions().enabled, brandOptions().accessibility.reduceMotion),
    [],
  );
  // The switch entry's label and the toggle in onSelectEntry both read this value, so the new
  // state shows once the hook delivers it and the screen renders again.
  const reduceMotion = useReduceMotionSetting();
  const [parentalOpen, setParentalOpen] = useState(false);
  const closeParental = useCallback(() => setParentalOpen(false), []);

  // Read once per mount. The entry label, the panel rows and the alert all use this one object, so
  // they agree with each other.
  const device = useMemo(() => readDeviceInfo(), []);
  // The motion test has to come first: that entry's label is null like the device entry's, so
  // without the test the switch would show the maker and model.
  const entryLabel = (entry: SettingsEntry) =>
    entry.id === "motion" ? motionLabel(reduceMotion) : (entry.label ?? deviceLabel(device));
  const whatsAppNumber = company?.cell_number_whatsapp;
  // Only the WhatsApp number can change while the screen is mounted; the other inputs are
  // module-level imports. The addresses are therefore rebuilt when the company's number arrives or
  // changes.
  const addresses = useMemo(
    () =>
      buildSettingsAddresses({
        companyName: config.nomeEmpresa,
        whatsAppNumber,
        apiBaseUrl: config.api,
        brandStoreLink: config.linkLojaAndroid,
        appId: config.idApp,
        qrServiceBaseUrl: qrCodeServiceBaseUrl,
        chatBaseUrl: whatsAppChatBaseUrl,
        storeFallbackUrl,
      }),
    [whatsAppNumber],
  );
  // Width and height feed the resolution row, so a resized window updates the panel. focusedId is
  // left out on purpose of the dependencies: the same data serves whichever entry is focused.
  const panelData = useMemo<PanelData>(
    () => ({
      qrAddresses: addresses.qrAddresses,
      supportNumber: addresses.supportNumber,
      deviceRows: deviceRows(device, width, height),
    }),
    [addresses, device, width, height],
  );

  const onFocusEntry = useCallback((id: EntryId) => setFocusedId(id), []);
  // Clears the focus only if this entry still owns it, so the order of the two events does not
  // matter. Going from "termos" to "privacidade", if the new focus is reported first, the late
  // blur of "termos" finds "privacidade" and leaves it; in the other order the state passes
  // through null and ends at "privacidade" as well.
  const onBlurEntry = useCallback(
    (id: EntryId) => setFocusedId((current) => (current === id ? null : current)),
    [],
  );

  const openPage = useCallback(
    async (address: string, unavailableTitle: string, unavailableMessage: string) => {
      try {
        // The two kinds of failure are kept apart here: an "unavailable" result is an answer and
        // gets the caller's alert, while a raised error goes to the catch. The native openExternal
        // returns only "opened", so this alert belongs to the web build.
        if ((await openExternal(address)) === "unavailable") showAlert(unavailableTitle, unavailableMessage);
      } catch (error) {
        // The platform refused; the screen stays as it is.
        console.warn("[Settings] Não foi possível abrir o endereço:", error);
      }
    },
    [showAlert],
  );

  // Rejections from the awaited calls are caught in the cases below or inside openPage, so they do
  // not travel on in the promise that onSelect returns to Button.
  const onSelectEntry = useCallback(
    async (id: EntryId) => {
      switch (id) {
        case "whatsapp":
          try {
            await checkWhatsAppAvailability(greeting(config.nomeEmpresa), whatsAppNumber ?? "");
          } catch (error) {
            // checkWhatsAppAvailability rejects with a plain string written for the viewer, which
            // is shown as it is. Anything else, such as an Error raised while the deep link is
            // being built ahead of its try block, gets the general text.
            showAlert("Erro", typeof error === "string" ? error : "Não foi possível abrir o WhatsApp.");
          }
          return;
        case "avaliarApp":
          // Without a store link there is nothing to open, so the viewer gets the same text as for
          // an unavailable page. storeFallbackUrl is passed to buildSettingsAddresses only and is
          // not used by Enter.
          if (!config.linkLojaAndroid) {
            showAlert("Atenção", "Não é possível avaliar este aplicativo neste sistema.");
            return;
          }
          await openPage(
            config.linkLojaAndroid,
            "Atenção",
            "Não é possível avaliar este aplicativo neste sistema.",
          );
          return;
        case "dispositivo":
          showAlert("Informações do Dispositivo", deviceAlertMessage(device));
          return;
        case "termos":
          await openPage(addresses.termsPage, "Atenção", PAGE_UNAVAILABLE);
          return;
        case "privacidade":
          await openPage(addresses.privacyPage, "Atenção", PAGE_UNAVAILABLE);
          return;
        case "parental":
          // Mounts ParentalSettings over the screen; closeParental sets the flag back and unmounts
          // it.
          setParentalOpen(true);
          return;
        case "motion":
          // Negates the value captured at the last render, so reduceMotion must stay in the
          // dependency list. With a stale callback, a second Enter would write true again instead
          // of going back to false.
          setReduceMotionSetting(!reduceMotion);
          return;
        case "sair":
          try {
            await signOut();
          } catch (error) {
            console.error("Error signing out:", error);
            // Returning here skips the navigation, so the sign-in route is reached only after
            // signOut has completed.
            return;
          }
          // replace takes this screen out of the history, so Back on the sign-in page does not
          // return to it.
          router.replace(ROUTES.signin);
          return;
      }
    },
    [whatsAppNumber, showAlert, openPage, device, addresses, signOut, reduceMotion],
  );

  const highlight = theme.primaryColor || "#3498db";
  // Derived from focusedId on every render rather than stored, so panel and focus cannot drift
  // apart. panelEntry returns module-level objects, so the same id gives the same reference.
  const panel = panelEntry(focusedId);

  return (
    // Left past the entries does nothing: there is no side menu to open (the route tree has no drawer),
    // and setting the menu state open would only turn this screen's focus off with nothing shown.
    <Page>
      <View style={styles.screen} testID="settings-screen">
        <Image source={config.assets.backgroundAuth} resizeMode="cover" style={styles.fill} />
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
        <View style={styles.content}>
          <View style={styles.left}>
            <View style={styles.brand}>
              <View style={styles.logoBox}>
                <Image source={config.assets.logoMin} style={styles.logo} resizeMode="contain" />
              </View>
              <View style={styles.brandTexts}>
                <Text style={styles.brandName} numberOfLines={1}>
                  {config.nomeEmpresa}
                </Text>
                <Text style={styles.brandSubtitle}>Configurações de Conta</Text>
              </View>
            </View>
            <View style={styles.headerLine} />
            <SpatialNavigationScrollView style={styles.list} offsetFromStart={scaledPixels(40)}>
              <SpatialNavigationView direction="vertical" style={styles.entries}>
                {entries.map((entry) => (
                  <View key={entry.id}>
                    <Button
                      look="bare"
                      accessibilityLabel={entryLabel(entry)}
                      onFocus={() => onFocusEntry(entry.id)}
                      onBlur={() => onBlurEntry(entry.id)}
                      onSelect={() => onSelectEntry(entry.id)}
                      testID={`settings-entry-${entry.id}`}
                      style={(focused) => [styles.entry, focused && styles.entryFocused]}
                    >
                      {(focused) => (
                        <>
                          {focused ? <View style={[styles.bar, { backgroundColor: highlight }]} /> : null}
                          <View style={[styles.iconBox, focused && { backgroundColor: highlight }]}>
                            <MaterialCommunityIcons
                              name={entry.icon}
                              size={scaledPixels(32)}
                              color={focused ? palette.text : entry.accent}
                            />
                          </View>
                          <Text
                            style={[styles.entryLabel, focused && styles.entryLabelFocused]}
                            numberOfLines={2}
                          >
                            {entryLabel(entry)}
                          </Text>
                        </>
                      )}
                    </Button>
                    {entry.separatorAfter ? <View style={styles.separator} /> : null}
                  </View>
                ))}
              </SpatialNavigationView>
            </SpatialNavigationScrollView>
          </View>
          <View style={styles.right}>
            <SettingsPanel entry={panel} data={panelData} />
          </View>
        </View>
        {parentalOpen ? <ParentalSettings onClose={closeParental} /> : null}
        {alertElement}
      </View>
    </Page>
  );
}

/**
 * Spread into both columns. This and the styles below are computed once, when the module loads, so
 * a later window resize does not rescale them.
 */
const faintBorder = { borderWidth: scaledPixels(1), borderColor: "rgba(255, 255, 255, 0.08)" };

/**
 * The left column clips its overflow, so the list's padding must hold the focused entry's growth.
 * In unscaled units an entry is 600 - 2 - 40 - 36 = 522 wide; at scale 1.05 it gains about 13 on
 * each side, within the 18 of padding. Its height of 90 gains 2.25 above and below, within the 8
 * above the first entry and the 15 between entries.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000", justifyContent: "center" },
  fill: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  content: {
    height: "90%",
    marginHorizontal: scaledPixels(100),
    flexDirection: "row",
  },
  left: {
    width: scaledPixels(600),
    height: "100%",
    borderRadius: scaledPixels(30),
    backgroundColor: "rgba(255, 255, 255, 0.05)",
    paddingHorizontal: scaledPixels(20),
    paddingTop: scaledPixels(40),
    overflow: "hidden",
    ...faintBorder,
  },
  brand: { flexDirection: "row", alignItems: "center", marginHorizontal: scaledPixels(16) },
  logoBox: {
    width: scaledPixels(80),
    height: scaledPixels(80),
    borderRadius: scaledPixels(18),
    backgroundColor: "rgba(255, 255, 255, 0.92)",
    alignItems: "center",
    justifyContent: "center",
    marginRight: scaledPixels(22),
  },
  logo: { width: scaledPixels(66), height: scaledPixels(66) },
  brandTexts: { flex: 1 },
  brandName: { color: "#FFFFFF", fontSize: scaledPixels(38), fontWeight: "900" },
  brandSubtitle: {
    color: "rgba(255, 255, 255, 0.55)",
    fontSize: scaledPixels(18),
    marginTop: scaledPixels(4),
  },
  headerLine: {
    marginHorizontal: scaledPixels(16),
    height: scaledPixels(1),
    backgroundColor: "rgba(255, 255, 255, 0.1)",
    marginTop: scaledPixels(30),
    marginBottom: scaledPixels(30),
  },
  list: { flex: 1 },
  // Room for the focused entry's scale and glow inside the scrolling column.
  entries: { paddingHorizontal: scaledPixels(18), paddingTop: scaledPixels(8) },
  separator: {
    height: scaledPixels(1),
    backgroundColor: "rgba(255, 255, 255, 0.12)",
    marginHorizontal: scaledPixels(10),
    marginBottom: scaledPixels(15),
  },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    height: scaledPixels(90),
    // The focus outline's room comes out of the padding: the entry's content does not move on focus.
    paddingHorizontal: scaledPixels(20) - 2,
    marginBottom: scaledPixels(15),
    borderRadius: scaledPixels(16),
    borderWidth: 2,
    borderColor: "transparent",
  },
  // The lit fill and the glow alone are too faint against the screen: the outline makes the focus stand out.
  entryFocused: {
    backgroundColor: palette.focusedEntryFill,
    borderColor: palette.focusOutline,
    transform: [{ scale: 1.05 }],
    shadowColor: palette.text,
    shadowOpacity: 0.35,
    shadowRadius: scaledPixels(14),
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  bar: {
    position: "absolute",
    left: scaledPixels(5),
    top: "20%",
    height: "60%",
    width: scaledPixels(4),
    borderRadius: scaledPixels(2),
  },
  iconBox: {
    width: scaledPixels(60),
    height: scaledPixels(60),
    borderRadius: scaledPixels(14),
    backgroundColor: palette.iconBoxFill,
    alignItems: "center",
    justifyContent: "center",
    marginRight: scaledPixels(22),
  },
  entryLabel: {
    flex: 1,
    color: palette.entryText,
    fontSize: scaledPixels(26),
    fontWeight: "600",
  },
  entryLabelFocused: { color: palette.text, fontWeight: "bold" },
  right: {
    flex: 1,
    height: "100%",
    marginLeft: scaledPixels(40),
    borderRadius: scaledPixels(30),
    backgroundColor: "rgba(15, 15, 25, 0.65)",
    justifyContent: "center",
    alignItems: "center",
    ...faintBorder,
  },
});

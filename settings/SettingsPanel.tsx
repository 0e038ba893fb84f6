/*
 * Draws the details panel for one settings entry. `SettingsPanel` draws the header in the entry's
 * accent and leaves the rest to `PanelBody`, which picks a layout by the entry's id. Explanations
 * are fixed texts kept here, while QR addresses, the support number and the device rows come
 * ready-made in `PanelData`. The panel holds no state and handles no keys, so a change shows only
 * when its parent renders it with another entry or other data.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { SettingsGlyphs as MaterialCommunityIcons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";

import type { DeviceRow } from "./deviceDetails";
import type { EntryId, SettingsEntry } from "./entries";

/** Everything the panels show, worked out by the screen. */
export interface PanelData {
  /**
   * Each address goes straight into an Image source, so it must be that of the QR picture, not of
   * the page the code leads to.
   */
  qrAddresses: Record<"whatsapp" | "avaliarApp" | "termos" | "privacidade", string>;
  /**
   * Comes without the plus sign, which the badge adds: "5519988887777" shows as "WhatsApp:
   * +5519988887777".
   */
  supportNumber: string;
  /**
   * Drawn in array order and keyed by label, so no two rows may share a label.
   */
  deviceRows: DeviceRow[];
}

/**
 * The Record type ties these texts to `qrAddresses`: a key added there without a text here does
 * not compile. At run time the same keys decide which entries get the QR layout.
 */
const QR_TEXTS: Record<keyof PanelData["qrAddresses"], string> = {
  whatsapp:
    "Escaneie o código QR acima com a câmera do seu celular para iniciar o atendimento de suporte via WhatsApp.",
  avaliarApp:
    "Sua opinião é fundamental para nós! Aponte a câmera do seu celular para o QR Code acima e deixe sua avaliação na loja de aplicativos.",
  termos:
    "Escaneie o código QR acima com o seu celular para ler os Termos de Uso de nosso serviço em seu dispositivo móvel.",
  privacidade:
    "Escaneie o código QR acima com o seu celular para ler nossa Política de Privacidade completa.",
};

/**
 * Narrows the id so that it can index both the addresses and the texts: "termos" is a key of
 * `QR_TEXTS` and passes, "parental" is not and goes on to the later branches.
 */
const isQrPanel = (id: EntryId): id is keyof PanelData["qrAddresses"] => id in QR_TEXTS;

/** The right-hand panel of the entry that holds focus. */
export function SettingsPanel({ entry, data }: { entry: SettingsEntry; data: PanelData }) {
  // The "33" appended to the accent is an alpha of 0x33 / 0xFF, or 20%. This needs an accent
  // written as six hex digits: "#e74c3c" becomes "#e74c3c33", while a colour name or a three-digit
  // form would give no valid colour.
  return (
    <View style={styles.panel} testID={`settings-panel-${entry.id}`}>
      <View style={[styles.header, { borderBottomColor: `${entry.accent}33` }]}>
        <MaterialCommunityIcons name={entry.icon} size={scaledPixels(60)} color={entry.accent} />
        <Text style={styles.title}>{entry.panelTitle}</Text>
      </View>
      <PanelBody entry={entry} data={data} />
    </View>
  );
}

/**
 * Returns early for each kind of panel it knows. An id that no branch names ends at the sign-out
 * question, so a new entry needs its own branch above the last return.
 */
function PanelBody({ entry, data }: { entry: SettingsEntry; data: PanelData }) {
  const { id } = entry;
  // All QR entries share this layout; only "whatsapp" adds the badge, which lets the viewer read
  // the number without scanning.
  if (isQrPanel(id)) {
    return (
      <View style={styles.centred}>
        <View style={styles.qrBox}>
          <Image
            source={{ uri: data.qrAddresses[id] }}
            style={styles.qr}
            testID={`settings-qr-${id}`}
            accessibilityLabel="Código QR"
          />
        </View>
        <Text style={styles.text}>{QR_TEXTS[id]}</Text>
        {id === "whatsapp" ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`WhatsApp: +${data.supportNumber}`}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  // Text only: the OK press it mentions goes to the focused entry in the list, not to this panel.
  if (id === "parental") {
    return (
      <View style={styles.centred}>
        <MaterialCommunityIcons name="lock" size={scaledPixels(80)} color={entry.accent} />
        <Text style={styles.explanation}>
          Canais e títulos das categorias bloqueadas só abrem com o PIN de 4 dígitos. Pressione OK para
          escolher as categorias, o tempo de liberação ou alterar o PIN.
        </Text>
      </View>
    );
  }
  // Describes the option without saying whether it is on, since `PanelData` carries no such value.
  if (id === "motion") {
    return (
      <View style={styles.centred}>
        <MaterialCommunityIcons name="motion-pause-outline" size={scaledPixels(80)} color={entry.accent} />
        <Text style={styles.explanation}>
          Desliga os esmaecimentos do painel de destaque e das sobreposições do player. Pressione OK para
          ligar ou desligar. A preferência de animações reduzidas do sistema também é respeitada.
        </Text>
      </View>
    );
  }
  // The testID counts rows by position, so reordering `deviceRows` changes which row a given
  // testID finds.
  if (id === "dispositivo") {
    return (
      <View style={styles.rows}>
        {data.deviceRows.map((row, index) => (
          <View key={row.label} style={styles.row} testID={`settings-device-row-${index}`}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowValue}>{row.value}</Text>
          </View>
        ))}
      </View>
    );
  }
  // The question has no buttons. Enter on the focused entry signs out at once, so this text is the
  // warning the viewer gets beforehand.
  return (
    <View style={styles.centred}>
      <MaterialCommunityIcons name="alert" size={scaledPixels(80)} color="#e74c3c" />
      <Text style={styles.question}>Tem certeza que deseja sair da sua conta?</Text>
      <Text style={styles.explanation}>
        Ao sair, você precisará inserir seu e-mail e senha cadastrados novamente para poder acessar seus
        canais e conteúdos favoritos.
      </Text>
    </View>
  );
}

/**
 * The QR box has the same dark colour as the `bgcolor` the QR picture is requested with, so the
 * two blend; change them together. `rowValue` may shrink, which makes a long device value wrap
 * inside its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  panel: { width: "100%", paddingHorizontal: scaledPixels(60) },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingBottom: scaledPixels(20),
    marginBottom: scaledPixels(36),
    borderBottomWidth: scaledPixels(2),
  },
  title: { color: "#FFFFFF", fontSize: scaledPixels(34), fontWeight: "bold", marginLeft: scaledPixels(20) },
  centred: { alignItems: "center" },
  qrBox: {
    padding: scaledPixels(14),
    borderRadius: scaledPixels(20),
    backgroundColor: "#1b1927",
    marginBottom: scaledPixels(28),
  },
  qr: { width: scaledPixels(220), height: scaledPixels(220) },
  text: {
    color: "rgba(255, 255, 255, 0.7)",
    fontSize: scaledPixels(22),
    lineHeight: scaledPixels(32),
    textAlign: "center",
    maxWidth: scaledPixels(760),
  },
  badge: {
    marginTop: scaledPixels(24),
    paddingVertical: scaledPixels(10),
    paddingHorizontal: scaledPixels(24),
    borderRadius: scaledPixels(24),
    borderWidth: scaledPixels(2),
    borderColor: "#25D366",
    backgroundColor: "rgba(37, 211, 102, 0.12)",
  },
  badgeText: { color: "#25D366", fontSize: scaledPixels(24), fontWeight: "bold" },
  rows: { width: "100%" },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: scaledPixels(18),
    borderBottomWidth: scaledPixels(1),
    borderBottomColor: "rgba(255, 255, 255, 0.1)",
  },
  rowLabel: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(24) },
  rowValue: {
    color: "#FFFFFF",
    fontSize: scaledPixels(24),
    fontWeight: "bold",
    marginLeft: scaledPixels(24),
    flexShrink: 1,
    textAlign: "right",
  },
  question: {
    color: "#FFFFFF",
    fontSize: scaledPixels(22),
    fontWeight: "bold",
    marginTop: scaledPixels(24),
    textAlign: "center",
  },
  explanation: {
    color: "rgba(255, 255, 255, 0.55)",
    fontSize: scaledPixels(18),
    lineHeight: scaledPixels(28),
    marginTop: scaledPixels(14),
    textAlign: "center",
    maxWidth: scaledPixels(720),
  },
});

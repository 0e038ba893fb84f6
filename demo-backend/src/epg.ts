import type { EpgProfile } from "./seedData";

export interface EpgEntry {
  id: string;
  title: string;
  description: string;
  start_time: string;
  end_time?: string;
}

export interface ChannelGuide {
  now_playing: EpgEntry | null;
  next_playing: EpgEntry | null;
  upcoming_programs: EpgEntry[];
}

const MINUTE = 60_000;

/** Programme lengths in minutes, repeated back to back from the Unix epoch; a channel picks one. */
const PATTERNS: number[][] = [[30, 30, 60], [60, 60], [45, 45, 30], [90, 30], [120, 60], [30]];

const PROGRAMMES: Record<string, string[]> = {
  Notícias: [
    "Jornal da Manhã",
    "Edição da Tarde",
    "Jornal da Noite",
    "Entrevista Coletiva",
    "Giro de Notícias",
    "Painel Econômico",
  ],
  Esportes: [
    "Futebol ao Vivo",
    "Resenha Esportiva",
    "Gols da Rodada",
    "Vôlei Nacional",
    "Bate-Bola",
    "Esporte Radical",
  ],
  Filmes: [
    "Sessão de Cinema",
    "Cine Aventura",
    "Grandes Clássicos",
    "Cinema Nacional",
    "Filme da Noite",
    "Cine Família",
  ],
  Infantil: [
    "Desenhos da Manhã",
    "Hora da Turminha",
    "Aventuras no Parque",
    "Cantando com Amigos",
    "Pequenos Cientistas",
  ],
  Documentários: [
    "Vida Selvagem",
    "Grandes Civilizações",
    "Universo em Foco",
    "Mares Profundos",
    "Engenharia Extrema",
  ],
  Música: ["Clipes do Momento", "Acústico", "Top 20", "Show ao Vivo", "Clássicos da MPB"],
  Variedades: [
    "Programa de Auditório",
    "Cozinha de Casa",
    "Papo de Sofá",
    "Casa Nova",
    "Viagem pelo Brasil",
    "Humor de Primeira",
  ],
  Religiosos: ["Celebração", "Palavra de Fé", "Momento de Oração", "Cânticos"],
};
const GENERIC = [
  "Programação Especial",
  "Revista da Semana",
  "Em Pauta",
  "Conversa Aberta",
  "Reprise",
  "Destaques",
];

/** Small deterministic hash (FNV-1a) so a channel's guide for a time slot is always the same. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

interface Slot {
  index: number;
  start: number;
  end: number;
}

/** The programme slot that contains the instant, for a pattern laid end to end from the epoch. */
function slotAt(pattern: number[], instant: number): Slot {
  const cycleLength = pattern.reduce((sum, minutes) => sum + minutes, 0) * MINUTE;
  const cycle = Math.floor(instant / cycleLength);
  let start = cycle * cycleLength;
  for (let position = 0; position < pattern.length; position += 1) {
    const end = start + pattern[position] * MINUTE;
    if (instant < end) return { index: cycle * pattern.length + position, start, end };
    start = end;
  }
  throw new Error("unreachable: instant outside its cycle");
}

function nextSlot(pattern: number[], slot: Slot): Slot {
  const position = (slot.index + 1) % pattern.length;
  return { index: slot.index + 1, start: slot.end, end: slot.end + pattern[position] * MINUTE };
}

/**
 * The programme guide of one channel around `now`: the programme on air, the next one and the eight
 * after the one on air. Channels with a profile other than "normal" reproduce the gaps that real
 * guide feeds have.
 */
export function buildGuide(
  channelId: number,
  categoryName: string | null,
  profile: EpgProfile,
  now: number,
): ChannelGuide {
  if (profile === "none") return { now_playing: null, next_playing: null, upcoming_programs: [] };
  const pattern = PATTERNS[channelId % PATTERNS.length];
  const names = (categoryName && PROGRAMMES[categoryName]) || GENERIC;
  const entries: EpgEntry[] = [];
  let slot = slotAt(pattern, now);
  for (let i = 0; i < 10; i += 1) {
    const pick = hashText(`${channelId}:${slot.index}`);
    const entry: EpgEntry = {
      id: `${channelId}-${slot.index}`,
      title: names[pick % names.length],
      description: `${names[pick % names.length]}, episódio ${1 + (pick % 120)}.`,
      start_time: new Date(slot.start).toISOString(),
      end_time: new Date(slot.end).toISOString(),
    };
    if (profile === "no-end" && slot.index % 2 === 1) delete entry.end_time;
    if (profile === "bad-times") {
      entry.start_time = "horário a confirmar";
      entry.end_time = "--:--";
    }
    entries.push(entry);
    slot = nextSlot(pattern, slot);
  }
  return { now_playing: entries[0], next_playing: entries[1], upcoming_programs: entries.slice(1) };
}

/**
 * The demo catalogue: two provider companies, their plans, subscribers, categories, channels and
 * on-demand titles. The odd records (inactive channels, channels outside the category list, protected
 * channels, missing logos, programme data with gaps) are deliberate: they are what a real provider
 * backend sends, and the app has to cope with each of them.
 */

export interface CompanySeed {
  id: number;
  tenantId: string;
  name: string;
  ondemand: boolean;
  city: string | null;
  state: string | null;
  whatsapp: string | null;
  email: string;
  primaryColor: string;
}

export interface PlanSeed {
  id: number;
  companyId: number;
  name: string;
  priceCents: number;
  maxScreens: number;
}

export interface UserSeed {
  id: number;
  companyId: number;
  planId: number;
  name: string;
  email: string;
  active: boolean;
}

export interface CategorySeed {
  id: number;
  companyId: number;
  kind: "live" | "vod";
  name: string;
  active: boolean;
  withImages: boolean;
}

/** How the programme guide of a channel looks: most channels have clean data. */
export type EpgProfile = "normal" | "no-end" | "bad-times" | "none";

export interface ChannelSeed {
  id: number;
  companyId: number;
  number: number | null;
  name: string;
  title: string | null;
  description: string | null;
  categoryId: number | null;
  active: boolean;
  streamKey: string;
  /** Looped live source under media/live, or null for a channel whose stream is off the air. */
  liveSource: string | null;
  backupStreamKey: string | null;
  urlUdp: string | null;
  logoMode: "image" | "none" | "empty";
  withArtwork: boolean;
  drmRequired: boolean;
  drmLicensePath: string | null;
  drmType: string | null;
  drmToken: string | null;
  /** Stored as the backend sends it: "bool:true", "bool:false", a plain text, or null for none. */
  watermark: string | null;
  epgProfile: EpgProfile;
}

export interface TitleSeed {
  id: number;
  companyId: number;
  type: "movie" | "series";
  title: string;
  description: string;
  year: number;
  durationMinutes: number | null;
  seasons: number | null;
  rating: string;
  categoryId: number | null;
  nestCategory: boolean;
  /** Source under media/vod, or "missing" for a title whose stream was removed. */
  vodSource: string;
  active: boolean;
}

export const LUMIVO_TENANT = "6f1c2b9e-4a7d-4e2a-9c1b-2d5e8f7a1c30";
export const VALE_TENANT = "a3d95c1e-7b26-4f0e-8d4a-5c6b7e8f9a01";

export const companies: CompanySeed[] = [
  {
    id: 1,
    tenantId: LUMIVO_TENANT,
    name: "Lumivo TV",
    ondemand: true,
    city: "Campinas",
    state: "SP",
    whatsapp: "5519988887777",
    email: "contato@lumivo.tv",
    primaryColor: "#2ecc71",
  },
  {
    id: 2,
    tenantId: VALE_TENANT,
    name: "Vale Conecta Fibra",
    ondemand: false,
    city: "Belo Horizonte",
    state: "MG",
    whatsapp: "5531977776666",
    email: "atendimento@valeconecta.com.br",
    primaryColor: "#3498db",
  },
];

export const plans: PlanSeed[] = [
  { id: 1, companyId: 1, name: "Lumivo Total", priceCents: 8990, maxScreens: 3 },
  { id: 2, companyId: 1, name: "Lumivo Essencial", priceCents: 4990, maxScreens: 1 },
  { id: 3, companyId: 2, name: "Vale Básico", priceCents: 3990, maxScreens: 1 },
];

export const users: UserSeed[] = [
  { id: 1, companyId: 1, planId: 1, name: "Ana Demonstração", email: "demo@lumivo.tv", active: true },
  { id: 2, companyId: 1, planId: 2, name: "Carlos Família", email: "familia@lumivo.tv", active: true },
  { id: 3, companyId: 2, planId: 3, name: "Bruna Básico", email: "basic@lumivo.tv", active: true },
  { id: 4, companyId: 1, planId: 2, name: "Davi Inativo", email: "inativo@lumivo.tv", active: false },
];

const live = (
  id: number,
  companyId: number,
  name: string,
  active = true,
  withImages = true,
): CategorySeed => ({
  id,
  companyId,
  kind: "live",
  name,
  active,
  withImages,
});
const vod = (id: number, companyId: number, name: string): CategorySeed => ({
  id,
  companyId,
  kind: "vod",
  name,
  active: true,
  withImages: false,
});

/** The on-demand category that holds the adult title alone (the rest are spread over the others). */
export const ADULT_VOD_CATEGORY_ID = 28;

export const categories: CategorySeed[] = [
  live(1, 1, "Notícias"),
  live(2, 1, "Esportes"),
  live(3, 1, "Filmes"),
  live(4, 1, "Infantil"),
  live(5, 1, "Documentários"),
  live(6, 1, "Música"),
  live(7, 1, "Variedades"),
  live(8, 1, "Religiosos", true, false),
  // Only inactive channels: the app drops this row.
  live(9, 1, "Pay-per-view", true, false),
  // An inactive category that still has a channel.
  live(10, 1, "Eventos", false, false),
  // An adult category, marked in its name as providers do (the demo brands lock it behind the PIN).
  live(11, 1, "Adulto +18", true, false),
  vod(20, 1, "Ação"),
  vod(21, 1, "Comédia"),
  vod(22, 1, "Drama"),
  vod(23, 1, "Animação"),
  vod(24, 1, "Suspense"),
  vod(25, 1, "Ficção Científica"),
  vod(26, 1, "Documentário"),
  vod(27, 1, "Romance"),
  vod(ADULT_VOD_CATEGORY_ID, 1, "Adulto +18"),
  live(30, 2, "Notícias"),
  live(31, 2, "Esportes"),
  live(32, 2, "Variedades"),
  live(33, 2, "Infantil"),
  vod(40, 2, "Ação"),
  vod(41, 2, "Drama"),
];

/** Category ids that channels point at but that no subscriber's list holds. */
export const UNLISTED_CATEGORY_IDS = [77, 999];

type ChannelExtras = Partial<Omit<ChannelSeed, "id" | "companyId" | "name" | "categoryId">>;

interface ChannelRow {
  name: string;
  categoryId: number | null;
  description?: string | null;
  extras?: ChannelExtras;
}

const lumivoChannels: ChannelRow[] = [
  {
    name: "Lumivo Notícias",
    categoryId: 1,
    description: "Jornalismo ao vivo 24 horas com a redação da Lumivo.",
  },
  {
    name: "Jornal 24h",
    categoryId: 1,
    description: "Boletins a cada meia hora e debates ao vivo.",
    extras: { epgProfile: "no-end" },
  },
  {
    name: "Brasil Agora",
    categoryId: 1,
    description: "O que acontece no país, de norte a sul.",
    // Keeps two hours behind live (pause and restart the programme); its programmes last 30 to 90 min.
    extras: { liveSource: "tempo" },
  },
  { name: "Info Economia", categoryId: 1, description: "Mercado, finanças e negócios." },
  { name: "Canal Cidade", categoryId: 1, description: null },
  { name: "Canal Desativado", categoryId: 1, description: "Canal fora da grade.", extras: { active: false } },
  {
    name: "Esporte Total",
    categoryId: 2,
    description: "Futebol, vôlei, basquete e muito mais.",
    extras: { urlUdp: "udp://@239.10.0.7:5000" },
  },
  {
    name: "Arena Futebol",
    categoryId: 2,
    description: "Os campeonatos nacionais e internacionais.",
    extras: { watermark: "true" },
  },
  {
    name: "Lumivo Esportes 4K",
    categoryId: 2,
    description: "Transmissões esportivas em ultra alta definição.",
  },
  { name: "Radical TV", categoryId: 2, description: "Surfe, skate e esportes de aventura." },
  { name: "Tênis & Cia", categoryId: 2, description: null },
  {
    name: "Esporte Premium DRM",
    categoryId: 2,
    description: "Canal protegido sem servidor de licença configurado.",
    extras: { drmRequired: true, drmToken: "demo-drm-token-esporte-premium", drmType: "" },
  },
  {
    name: "Cine Clássico",
    categoryId: 3,
    description: "Os grandes clássicos do cinema.",
    // Dubbed and subtitled: Portuguese and English audio, Portuguese subtitles.
    extras: { liveSource: "multi:1" },
  },
  {
    name: "Cine Estreia",
    categoryId: 3,
    description: "Lançamentos todas as semanas.",
    extras: { watermark: "bool:true" },
  },
  { name: "Cine Ação", categoryId: 3, description: "Explosões, perseguições e heróis." },
  { name: "Sessão da Noite", categoryId: 3, description: "Filmes para ver em família." },
  { name: "Cine Nacional", categoryId: 3, description: "O melhor do cinema brasileiro." },
  {
    name: "Cine Premium DRM",
    categoryId: 3,
    description: "Canal protegido por Widevine.",
    extras: {
      drmRequired: true,
      drmLicensePath: "/drm/widevine",
      drmType: "widevine",
      drmToken: "demo-drm-token-cine-premium",
      watermark: "bool:true",
    },
  },
  { name: "Mundo Kids", categoryId: 4, description: "Desenhos e séries para os pequenos." },
  { name: "Desenhos 24h", categoryId: 4, description: "Animação o dia inteiro." },
  { name: "Turminha TV", categoryId: 4, description: "Músicas e brincadeiras." },
  { name: "Aventura Jr", categoryId: 4, description: null },
  {
    name: "Planeta Vivo",
    categoryId: 5,
    description: "Natureza e vida selvagem.",
    // Served as DASH with VP9 and Opus in WebM: the channel engines without H.264 can play.
    extras: { liveSource: "dash-vp9" },
  },
  { name: "História Viva", categoryId: 5, description: "Documentários históricos." },
  { name: "Ciência Hoje", categoryId: 5, description: "Tecnologia, espaço e descobertas." },
  { name: "Oceanos 4K", categoryId: 5, description: "A vida nos mares em 4K." },
  { name: "Música Brasil", categoryId: 6, description: "MPB, samba e bossa nova." },
  { name: "Rock Estação", categoryId: 6, description: "Clássicos e novidades do rock." },
  { name: "Sertanejo Mix", categoryId: 6, description: "Os sucessos do sertanejo." },
  { name: "Samba & Pagode", categoryId: 6, description: null },
  { name: "Variedades Lumivo", categoryId: 7, description: "Programas de auditório e entrevistas." },
  { name: "Cozinha Show", categoryId: 7, description: "Receitas e competições culinárias." },
  { name: "Casa & Estilo", categoryId: 7, description: "Decoração, reforma e jardinagem." },
  { name: "Viagem TV", categoryId: 7, description: "Destinos pelo Brasil e pelo mundo." },
  { name: "Humor Total", categoryId: 7, description: "Comédia a qualquer hora." },
  {
    name: "Canal Fora do Ar",
    categoryId: 7,
    description: "Sinal temporariamente indisponível.",
    extras: { liveSource: null, streamKey: "fora-do-ar" },
  },
  {
    name: "",
    categoryId: 7,
    description: "Canal cadastrado só com título.",
    extras: { title: "TV Alternativa", streamKey: "tv-alternativa" },
  },
  { name: "Fé e Vida", categoryId: 8, description: "Celebrações e mensagens." },
  { name: "Canal Esperança", categoryId: 8, description: null },
  { name: "Luz TV", categoryId: 8, description: "Programação religiosa.", extras: { logoMode: "empty" } },
  { name: "PPV Luta Livre", categoryId: 9, description: "Eventos pagos.", extras: { active: false } },
  { name: "PPV Shows", categoryId: 9, description: "Shows pagos.", extras: { active: false } },
  { name: "Festival Ao Vivo", categoryId: 10, description: "Palcos de festivais de música." },
  {
    name: "Canal Comunitário",
    categoryId: null,
    description: "Canal da comunidade local.",
    extras: { logoMode: "none", epgProfile: "none", withArtwork: false },
  },
  {
    name: "Canal Legislativo",
    categoryId: null,
    description: "Sessões da câmara e do senado.",
    extras: { epgProfile: "bad-times", withArtwork: false },
  },
  { name: "Canal Regional Sul", categoryId: 999, description: "Notícias do sul do país." },
  { name: "TV Universitária", categoryId: 77, description: null, extras: { withArtwork: false } },
  // Last here, so that the channels before it keep their ids and numbers; listed after "Festival Ao
  // Vivo" (see below), so that it is not the line-up's last channel either (Up from the first one).
  { name: "Noite Adulta", categoryId: 11, description: "Programação para maiores de 18 anos." },
];

const valeChannels: ChannelRow[] = [
  { name: "Vale Notícias", categoryId: 30, description: "Jornalismo regional." },
  { name: "Minas Agora", categoryId: 30, description: null },
  { name: "Vale Esportes", categoryId: 31, description: "O esporte mineiro." },
  { name: "Futebol Mineiro", categoryId: 31, description: null },
  { name: "Vale Variedades", categoryId: 32, description: "Programas de auditório." },
  { name: "Cozinha Mineira", categoryId: 32, description: "Receitas da roça." },
  { name: "Vale Kids", categoryId: 33, description: "Desenhos." },
  { name: "Turma do Vale", categoryId: 33, description: null },
  { name: "Canal Serra", categoryId: null, description: "Canal comunitário da serra." },
  { name: "Vale Desativado", categoryId: 30, description: null, extras: { active: false } },
];

/** "Vento Norte" has Portuguese and English audio and Portuguese subtitles; one title has no stream. */
function vodSourceOf(name: string, type: "movie" | "series"): string {
  if (name === "Filme Indisponível") return "missing";
  if (name === "Vento Norte") return "multi:1";
  return type === "movie" ? "1" : "2";
}

/** "Lumivo Esportes 4K" -> "lumivo-esportes-4k": readable stream addresses. */
export function slug(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/&/g, "e")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function buildChannels(
  rows: ChannelRow[],
  companyId: number,
  firstId: number,
  prefix: string,
): ChannelSeed[] {
  return rows.map((row, index) => {
    const id = firstId + index;
    const extras = row.extras ?? {};
    const streamKey = extras.streamKey ?? prefix + slug(row.name || `canal-${id}`);
    const seed: ChannelSeed = {
      id,
      companyId,
      number: index + 1,
      name: row.name,
      title: null,
      description: row.description ?? null,
      categoryId: row.categoryId,
      active: true,
      streamKey,
      liveSource: String((index % 6) + 1),
      backupStreamKey: null,
      urlUdp: null,
      logoMode: "image",
      withArtwork: true,
      drmRequired: false,
      drmLicensePath: null,
      drmType: null,
      drmToken: null,
      watermark: null,
      epgProfile: "normal",
      ...extras,
    };
    return seed;
  });
}

const lumivoSeeds = buildChannels(lumivoChannels, 1, 1, "");
// A few channels carry a backup address: the next channel's stream.
for (const index of [0, 6, 12]) lumivoSeeds[index].backupStreamKey = lumivoSeeds[index + 1].streamKey;

// The adult channel is listed after the festival one: the position is the order the backend sends.
const adultChannel = lumivoSeeds.pop() as ChannelSeed;
lumivoSeeds.splice(lumivoSeeds.findIndex((seed) => seed.name === "Festival Ao Vivo") + 1, 0, adultChannel);

export const channels: ChannelSeed[] = [...lumivoSeeds, ...buildChannels(valeChannels, 2, 101, "vale-")];

const movieNames = [
  "O Último Farol",
  "Rota de Fuga",
  "Noite em Copacabana",
  "O Segredo da Serra",
  "Vento Norte",
  "Cidade de Vidro",
  "A Herança",
  "Meia-Noite no Cais",
  "Operação Tempestade",
  "O Caçador de Nuvens",
  "Amor em Olinda",
  "Trilha Perdida",
  "O Relojoeiro",
  "Ponto Cego",
  "Terra Vermelha",
  "A Casa do Lago",
  "Missão Amazônia",
  "O Som do Silêncio",
  "Estrada Real",
  "Dupla Identidade",
  "Sob o Mesmo Céu",
  "O Grande Golpe",
  "Jardim Secreto",
  "Velocidade Máxima",
  "Órbita Zero",
  "A Última Dança",
  "Sombras do Passado",
  "Baía dos Piratas",
  "O Pequeno Inventor",
  "Carnaval Eterno",
  "Horizonte Azul",
  "O Mistério do Trem",
  "Cozinha de Família",
  "Corrida Contra o Tempo",
  "Planeta Água",
  "O Viajante",
  "Café com Saudade",
  "Código Vermelho",
  "As Aventuras de Tico",
  "Luzes da Cidade",
  "A Ilha",
  "Filme Indisponível",
];

const seriesNames = [
  "Família Moreira",
  "Plantão Central",
  "Detetives do Centro",
  "Sertão Profundo",
  "Laboratório X",
  "Amigos do Bairro",
  "A Corte",
  "Mar Aberto",
  "Escola Nova",
  "Fronteira",
  "Chefs do Brasil",
  "Investigação Criminal",
  "Rua das Flores",
  "Galáxia 9",
  "Os Herdeiros",
  "Mundo Animal",
  "Hotel Paraíso",
  "Caminhos da Fé",
  "Turma da Praça",
  "Cidade Alta",
  "Pequenos Gênios",
  "Rede de Mentiras",
];

const moviePlots = [
  "Uma história de coragem que atravessa gerações.",
  "Um plano perfeito começa a dar errado na primeira hora.",
  "Dois desconhecidos descobrem que têm mais em comum do que imaginavam.",
  "Uma investigação leva a segredos que ninguém queria revelar.",
  "Uma viagem inesperada muda tudo para uma família comum.",
];

const vodCategoriesOf = (companyId: number) =>
  categories
    .filter((c) => c.companyId === companyId && c.kind === "vod" && c.id !== ADULT_VOD_CATEGORY_ID)
    .map((c) => c.id);

function buildTitles(): TitleSeed[] {
  const titles: TitleSeed[] = [];
  const lumivoVod = vodCategoriesOf(1);
  let id = 1;
  const add = (
    companyId: number,
    type: "movie" | "series",
    name: string,
    index: number,
    categoryIds: number[],
  ) => {
    // Every 7th title has no category at all, every 5th a category id without the nested record.
    const categoryId = index % 7 === 6 ? null : categoryIds[index % categoryIds.length];
    titles.push({
      id,
      companyId,
      type,
      title: name,
      description:
        type === "movie"
          ? moviePlots[index % moviePlots.length]
          : `Série em ${1 + (index % 4)} temporada(s). ${moviePlots[(index + 2) % moviePlots.length]}`,
      year: 1995 + ((index * 7) % 30),
      durationMinutes: type === "movie" ? 85 + ((index * 13) % 60) : null,
      seasons: type === "series" ? 1 + (index % 4) : null,
      rating: ["L", "10", "12", "14", "16", "18"][index % 6],
      categoryId,
      nestCategory: categoryId !== null && index % 5 !== 4,
      vodSource: vodSourceOf(name, type),
      active: true,
    });
    id += 1;
  };
  movieNames.forEach((name, index) => add(1, "movie", name, index, lumivoVod));
  seriesNames.forEach((name, index) => add(1, "series", name, index, lumivoVod));
  ["Resgate no Vale", "O Minerador", "Serra Proibida", "Estrada de Ferro", "Café da Roça"].forEach(
    (name, index) => add(2, "movie", name, index, vodCategoriesOf(2)),
  );
  ["Casos de Minas", "Vale Encantado"].forEach((name, index) =>
    add(2, "series", name, index, vodCategoriesOf(2)),
  );
  // The adult title, in its own category with the nested record (index 0 always has one); last, so that
  // every other title keeps its id.
  add(1, "movie", "Noite Proibida", 0, [ADULT_VOD_CATEGORY_ID]);
  return titles;
}

export const titles: TitleSeed[] = buildTitles();

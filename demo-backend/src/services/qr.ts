import { PNG } from "pngjs";
import QRCode from "qrcode";

export type Rgb = [number, number, number];

export class QrParameterError extends Error {}

/** "f00", "ff0000" or the decimal "255-0-0" form; null when the text is none of them. */
export function parseColor(text: string): Rgb | null {
  const value = text.trim().replace(/^#/, "");
  if (/^[0-9a-f]{3}$/i.test(value)) return [0, 1, 2].map((i) => parseInt(value[i] + value[i], 16)) as Rgb;
  if (/^[0-9a-f]{6}$/i.test(value)) return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
  const decimal = /^(\d{1,3})-(\d{1,3})-(\d{1,3})$/.exec(value);
  if (decimal) {
    const channels = decimal.slice(1).map(Number);
    if (channels.every((c) => c <= 255)) return channels as Rgb;
  }
  return null;
}

export interface QrRequest {
  data: string;
  width: number;
  height: number;
  color: Rgb;
  background: Rgb;
  quietZone: number;
  ecc: "L" | "M" | "Q" | "H";
}

export const QR_MIN_SIZE = 10;
export const QR_MAX_SIZE = 1000;
export const QR_MAX_DATA_BYTES = 2000;

/** Checks the query of the QR image endpoint; throws QrParameterError with a message for the caller. */
export function parseQrQuery(query: Record<string, string | undefined>): QrRequest {
  const data = query.data;
  if (data === undefined || data === "") throw new QrParameterError("O parâmetro data é obrigatório");
  if (Buffer.byteLength(data, "utf8") > QR_MAX_DATA_BYTES) {
    throw new QrParameterError(`O parâmetro data passa de ${QR_MAX_DATA_BYTES} bytes`);
  }
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.size ?? "200x200");
  if (!size)
    throw new QrParameterError("O parâmetro size deve ter a forma <largura>x<altura>, por exemplo 300x300");
  const [width, height] = [Number(size[1]), Number(size[2])];
  if ([width, height].some((n) => n < QR_MIN_SIZE || n > QR_MAX_SIZE)) {
    throw new QrParameterError(`O tamanho deve ficar entre ${QR_MIN_SIZE} e ${QR_MAX_SIZE} pixels`);
  }
  const color = parseColor(query.color ?? "000000");
  if (!color)
    throw new QrParameterError("O parâmetro color deve ser uma cor hexadecimal (3 ou 6 dígitos) ou r-g-b");
  const background = parseColor(query.bgcolor ?? "ffffff");
  if (!background)
    throw new QrParameterError("O parâmetro bgcolor deve ser uma cor hexadecimal (3 ou 6 dígitos) ou r-g-b");
  const quietZone = query.qzone === undefined ? 4 : Number(query.qzone);
  if (!Number.isInteger(quietZone) || quietZone < 0 || quietZone > 100) {
    throw new QrParameterError("O parâmetro qzone deve ser um inteiro entre 0 e 100");
  }
  const ecc = (query.ecc ?? "M").toUpperCase();
  if (!["L", "M", "Q", "H"].includes(ecc))
    throw new QrParameterError("O parâmetro ecc deve ser L, M, Q ou H");
  return { data, width, height, color, background, quietZone, ecc: ecc as QrRequest["ecc"] };
}

/**
 * Draws the code into a PNG of exactly the requested size: whole pixels per module, the symbol and its
 * quiet zone centred, the rest in the background colour.
 */
export function renderQrPng(request: QrRequest): Buffer {
  let symbol: ReturnType<typeof QRCode.create>;
  try {
    symbol = QRCode.create(request.data, { errorCorrectionLevel: request.ecc });
  } catch (error) {
    throw new QrParameterError(`Não foi possível gerar o código: ${(error as Error).message}`);
  }
  const modules = symbol.modules.size;
  const scale = Math.floor(Math.min(request.width, request.height) / (modules + 2 * request.quietZone));
  if (scale < 1) throw new QrParameterError("O tamanho pedido é pequeno demais para estes dados");
  const png = new PNG({ width: request.width, height: request.height });
  const offsetX = Math.floor((request.width - modules * scale) / 2);
  const offsetY = Math.floor((request.height - modules * scale) / 2);
  for (let y = 0; y < request.height; y += 1) {
    const my = Math.floor((y - offsetY) / scale);
    for (let x = 0; x < request.width; x += 1) {
      const mx = Math.floor((x - offsetX) / scale);
      const dark =
        y >= offsetY && x >= offsetX && mx < modules && my < modules && Boolean(symbol.modules.get(my, mx));
      const color = dark ? request.color : request.background;
      const i = (y * request.width + x) * 4;
      png.data[i] = color[0];
      png.data[i + 1] = color[1];
      png.data[i + 2] = color[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

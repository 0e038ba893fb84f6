import { weatherServiceBaseUrl } from "@/config/settings";

import type { Company } from "./types";

/** What the information bar shows before (or without) a usable weather answer. */
export const DEFAULT_TEMPERATURE_TEXT = "34°C";
export const DEFAULT_CONDITION_TEXT = "Parcialmente Nublado";

export const WEATHER_ERROR_LOG = "Erro ao carregar o clima:";

export interface WeatherTexts {
  temperature: string;
  condition: string;
}

const filled = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * The location the weather is asked for: "<city>,<state>", São Paulo and SP standing in for a missing
 * or empty part (also when nobody is signed in and there is no company at all).
 */
export function weatherLocation(company: Pick<Company, "city" | "state"> | null | undefined): string {
  const city = filled(company?.city) ? company.city : "São Paulo";
  const state = filled(company?.state) ? company.state : "SP";
  return `${city},${state}`;
}

/**
 * The request address: the base, then the location as one encoded path component (the comma as %2C,
 * a blank as %20, other characters as their UTF-8 bytes), then the JSON format in Portuguese.
 */
export function weatherRequestUrl(
  company: Pick<Company, "city" | "state"> | null | undefined,
  baseUrl: string = weatherServiceBaseUrl,
): string {
  return `${baseUrl}/${encodeURIComponent(weatherLocation(company))}?format=j1&lang=pt`;
}

/** The `value` of a list's first element, when the list has one carrying a text. */
function firstValue(list: unknown): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (typeof first !== "object" || first === null) return undefined;
  const value = (first as { value?: unknown }).value;
  return typeof value === "string" ? value : undefined;
}

/**
 * The texts of a parsed answer, or null when it has no first `current_condition` (the texts then stay
 * as they are). The temperature is `temp_C` + "°C"; the condition prefers the Portuguese text, then the
 * service's own description; each part missing falls back to its default.
 */
export function readWeatherAnswer(body: unknown): WeatherTexts | null {
  if (typeof body !== "object" || body === null) return null;
  const conditions = (body as { current_condition?: unknown }).current_condition;
  if (!Array.isArray(conditions) || conditions.length === 0) return null;
  const current: unknown = conditions[0];
  const record = typeof current === "object" && current !== null ? (current as Record<string, unknown>) : {};
  const tempC = record.temp_C;
  const temperature =
    (typeof tempC === "string" && tempC !== "") || typeof tempC === "number"
      ? `${tempC}°C`
      : DEFAULT_TEMPERATURE_TEXT;
  const condition = firstValue(record.lang_pt) ?? firstValue(record.weatherDesc) ?? DEFAULT_CONDITION_TEXT;
  return { temperature, condition };
}

/**
 * One GET to the weather service, without headers or credentials. Resolves to the texts of a usable
 * answer, or null for an answer that is not (a failing status, no current condition). Rejects when the
 * request fails or the body is not JSON; the caller logs that.
 */
export async function fetchWeather(
  company: Pick<Company, "city" | "state"> | null | undefined,
  baseUrl: string = weatherServiceBaseUrl,
): Promise<WeatherTexts | null> {
  const response = await fetch(weatherRequestUrl(company, baseUrl));
  if (!response.ok) return null;
  return readWeatherAnswer(await response.json());
}

import { hashText } from "../epg";

/** Conditions as the public weather service names them, with its Portuguese translation. */
const CONDITIONS = [
  { code: "113", en: "Sunny", pt: "Ensolarado" },
  { code: "116", en: "Partly cloudy", pt: "Parcialmente nublado" },
  { code: "119", en: "Cloudy", pt: "Nublado" },
  { code: "122", en: "Overcast", pt: "Encoberto" },
  { code: "143", en: "Mist", pt: "Névoa" },
  { code: "176", en: "Patchy rain possible", pt: "Possibilidade de chuva irregular" },
  { code: "296", en: "Light rain", pt: "Chuva fraca" },
  { code: "200", en: "Thundery outbreaks possible", pt: "Possibilidade de trovoadas" },
];

/**
 * Current weather for a location in the "j1" JSON form of the public service the app is built for.
 * The values are made up but always the same for a location (case and blanks ignored), so screens
 * and tests see stable texts.
 */
export function weatherReport(location: string, now: Date) {
  const key = location.trim().toLowerCase().replace(/\s+/g, " ");
  const hash = hashText(key);
  const condition = CONDITIONS[hash % CONDITIONS.length];
  const tempC = 14 + ((hash >>> 8) % 22);
  const humidity = 40 + ((hash >>> 16) % 55);
  const windKmph = 3 + ((hash >>> 4) % 25);
  const time = now.toISOString();
  return {
    current_condition: [
      {
        temp_C: String(tempC),
        temp_F: String(Math.round((tempC * 9) / 5 + 32)),
        FeelsLikeC: String(tempC + ((hash >>> 12) % 3)),
        humidity: String(humidity),
        windspeedKmph: String(windKmph),
        weatherCode: condition.code,
        weatherDesc: [{ value: condition.en }],
        lang_pt: [{ value: condition.pt }],
        observation_time: `${time.slice(11, 16)} UTC`,
        localObsDateTime: time.slice(0, 16).replace("T", " "),
      },
    ],
    nearest_area: [{ areaName: [{ value: location.split(",")[0].trim() }], country: [{ value: "Brasil" }] }],
    request: [{ type: "City", query: location }],
  };
}

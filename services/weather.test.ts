/*
 * Checks the steps behind the weather texts separately: company to location and address, parsed
 * body to texts, and the request that joins them. The first two are pure functions called
 * directly; the last runs against a fake global `fetch` whose handler chooses the status and body.
 */
import { installFakeFetch } from "./testing/fakeFetch";
import { fetchWeather, readWeatherAnswer, weatherLocation, weatherRequestUrl } from "./weather";

const BASE = "https://wttr.test";

describe("weather location and request", () => {
  // City and state fall back independently, so a missing city still keeps RJ. The last row shows
  // why the location is encoded as one component: a raw "/", "?" or "#" would split the path or
  // cut off the query.
  it.each([
    [{ city: "Curitiba", state: "PR" }, "Curitiba,PR", "/Curitiba%2CPR"],
    [
      { city: "São José dos Campos", state: "SP" },
      "São José dos Campos,SP",
      "/S%C3%A3o%20Jos%C3%A9%20dos%20Campos%2CSP",
    ],
    [{ city: "", state: "" }, "São Paulo,SP", "/S%C3%A3o%20Paulo%2CSP"],
    [{ city: null, state: "RJ" }, "São Paulo,RJ", "/S%C3%A3o%20Paulo%2CRJ"],
    [{ city: "Recife" }, "Recife,SP", "/Recife%2CSP"],
    [null, "São Paulo,SP", "/S%C3%A3o%20Paulo%2CSP"],
    [{ city: "A&B/C?", state: "#" }, "A&B/C?,#", "/A%26B%2FC%3F%2C%23"],
  ])("%j asks for %j at %s", (company, location, path) => {
    expect(weatherLocation(company)).toBe(location);
    expect(weatherRequestUrl(company, BASE)).toBe(`${BASE}${path}?format=j1&lang=pt`);
  });
});

describe("reading a weather answer", () => {
  const condition = (extra: object) => ({ current_condition: [{ ...extra }] });
  it.each([
    [
      "temp_C and lang_pt",
      condition({
        temp_C: "21",
        lang_pt: [{ value: "Chuva fraca" }],
        weatherDesc: [{ value: "Light rain" }],
      }),
      { temperature: "21°C", condition: "Chuva fraca" },
    ],
    [
      "no lang_pt: the service's description",
      condition({ temp_C: "21", weatherDesc: [{ value: "Light rain" }] }),
      { temperature: "21°C", condition: "Light rain" },
    ],
    [
      "an empty lang_pt list: the description",
      condition({ temp_C: "5", lang_pt: [], weatherDesc: [{ value: "Mist" }] }),
      { temperature: "5°C", condition: "Mist" },
    ],
    ["neither text", condition({ temp_C: "21" }), { temperature: "21°C", condition: "Parcialmente Nublado" }],
    [
      "an empty temp_C",
      condition({ temp_C: "", lang_pt: [{ value: "Nublado" }] }),
      { temperature: "34°C", condition: "Nublado" },
    ],
    [
      "an empty first condition",
      { current_condition: [{}] },
      { temperature: "34°C", condition: "Parcialmente Nublado" },
    ],
  ])("%s", (_case, body, expected) => {
    expect(readWeatherAnswer(body)).toEqual(expected);
  });

  // Each body sits in its own row array because `it.each` spreads a row into arguments; `[[1, 2]]`
  // thus passes the list `[1, 2]` as one body.
  it.each([[{}], [{ current_condition: [] }], [{ current_condition: "sol" }], [null], ["texto"], [[1, 2]]])(
    "gives nothing for %j, so the texts stay",
    (body) => {
      expect(readWeatherAnswer(body)).toBeNull();
    },
  );
});

describe("fetchWeather", () => {
  let fake: ReturnType<typeof installFakeFetch> | undefined;
  afterEach(() => fake?.restore());

  it("sends one plain GET and reads the answer", async () => {
    fake = installFakeFetch(() => ({
      body: { current_condition: [{ temp_C: "19", lang_pt: [{ value: "Sol" }] }] },
    }));
    await expect(fetchWeather({ city: "Curitiba", state: "PR" }, BASE)).resolves.toEqual({
      temperature: "19°C",
      condition: "Sol",
    });
    expect(fake.requests).toEqual([
      { method: "GET", url: `${BASE}/Curitiba%2CPR?format=j1&lang=pt`, headers: {}, body: undefined },
    ]);
    // The fake records `{}` both for absent and for empty headers, so the missing second argument
    // is checked on the raw call.
    expect(fake.fake.mock.calls[0][1]).toBeUndefined();
  });

  it("gives nothing for a failing status, and fails for a body that is not JSON or no answer", async () => {
    // The body is usable on purpose: null can then only come from the status.
    fake = installFakeFetch(() => ({ status: 503, body: { current_condition: [{ temp_C: "1" }] } }));
    await expect(fetchWeather(null, BASE)).resolves.toBeNull();
    // Without this the next install would save the current fake as the original, and `afterEach`
    // would put that fake back instead of the real `fetch`.
    fake.restore();
    fake = installFakeFetch(() => ({ raw: "<html>erro</html>" }));
    await expect(fetchWeather(null, BASE)).rejects.toThrow();
    fake.restore();
    fake = installFakeFetch(() => {
      throw new TypeError("Network request failed");
    });
    await expect(fetchWeather(null, BASE)).rejects.toThrow("Network request failed");
  });
});

/*
 * Runs the gate over a table of company values with a strict `toBe`, so a null or undefined
 * company must give a real `false`, and only an explicit `ondemand: false` gives `true`.
 */
import type { Company } from "@/services/types";

import { isOnDemandBlocked } from "./onDemandGate";

describe("isOnDemandBlocked", () => {
  it.each<[string, Company | null | undefined, boolean]>([
    ["ondemand false", { name: "Vale", ondemand: false }, true],
    ["ondemand true", { name: "Lumivo", ondemand: true }, false],
    ["ondemand missing", { name: "Lumivo" }, false],
    ["ondemand null", { name: "Lumivo", ondemand: null }, false],
    ["no company (null)", null, false],
    ["no company (undefined)", undefined, false],
  ])("%s → %s", (_case, company, blocked) => {
    expect(isOnDemandBlocked(company)).toBe(blocked);
  });
});

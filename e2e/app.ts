import { expect, type Page } from "@playwright/test";

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is set by the global set-up");
  return url;
};

export const demoUser = { email: "demo@lumivo.tv", password: "lumivo123" };

/** Opens the app at a path, as a TV runtime loads it. */
export async function open(page: Page, path = "/") {
  await page.goto(`${baseURL()}${path}`);
}

/** Signs in through the sign-in form, the way a subscriber does with a remote and keyboard. */
export async function signIn(page: Page, user = demoUser) {
  await open(page, "/");
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByPlaceholder("E-mail").fill(user.email);
  await page.getByPlaceholder("Senha").fill(user.password);
  await page.getByPlaceholder("Senha").press("Enter");
  await expect(page).not.toHaveURL(/\/signin$/, { timeout: 15_000 });
}

/** Presses remote keys in order, as the TV delivers them to the page. */
export async function press(page: Page, ...keys: string[]) {
  for (const key of keys) await page.keyboard.press(key);
}

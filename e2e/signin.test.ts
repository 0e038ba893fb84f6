import { demoUser, open, press } from "./app";
import { expect, test, type Page } from "./fixtures";

const RED = "rgb(255, 0, 0)";

/** Colour of a field's frame, as drawn. */
const frameColour = (page: Page, field: "email" | "password") =>
  page.getByTestId(`signin-${field}-frame`).evaluate((frame) => getComputedStyle(frame).borderTopColor);

/** Records every sign-in request the page sends. */
function watchSignInRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/auth/login")) sent.push(request.method());
  });
  return sent;
}

/** Opens the sign-in screen and waits for the e-mail field to take focus, as it does on arrival. */
async function openSignIn(page: Page) {
  await open(page, "/signin");
  await expect(page.getByText("Acessar Conta")).toBeVisible();
  await expect(page.getByTestId("signin-email")).toBeFocused();
}

test.describe("sign-in", () => {
  const emptySubmits = [
    { how: "the submit button", keys: ["ArrowDown", "ArrowDown", "Enter"] },
    { how: "Enter in the password field", keys: ["ArrowDown", "Enter"] },
  ];
  for (const { how, keys } of emptySubmits) {
    test(`submitting empty fields by ${how} marks both red and sends nothing`, async ({ page }) => {
      const sent = watchSignInRequests(page);
      await openSignIn(page);
      expect(await frameColour(page, "email")).not.toBe(RED);

      await press(page, ...keys);
      await expect.poll(() => frameColour(page, "email")).toBe(RED);
      await expect.poll(() => frameColour(page, "password")).toBe(RED);

      // Typing in one field clears only its own mark.
      await press(page, "ArrowUp", "ArrowUp");
      await expect(page.getByTestId("signin-email")).toBeFocused();
      await page.keyboard.type("a");
      await expect.poll(() => frameColour(page, "email")).not.toBe(RED);
      expect(await frameColour(page, "password")).toBe(RED);

      expect(sent).toEqual([]);
      await expect(page).toHaveURL(/\/signin$/);
    });
  }

  test('a wrong password shows the "Erro" dialog with the backend\'s message', async ({ page }) => {
    const sent = watchSignInRequests(page);
    await openSignIn(page);
    // Another subscriber than the demo one, so failed attempts never count against the demo account.
    await page.keyboard.type("familia@lumivo.tv");
    await press(page, "ArrowDown");
    await page.keyboard.type("senha-errada");
    await press(page, "Enter");

    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("heading")).toHaveText("Erro");
    await expect(dialog).toContainText("E-mail ou senha inválidos");
    expect(sent).toEqual(["POST"]);

    // Enter on the remote closes it; the texts stay for another try and the screen stays.
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("signin-email")).toHaveValue("familia@lumivo.tv");
    await expect(page.getByTestId("signin-password")).toHaveValue("senha-errada");
    await expect(page.getByTestId("signin-spinner")).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin$/);
  });

  test("the demo credentials, typed and sent with the remote, land on home", async ({ page }) => {
    await openSignIn(page);
    await page.keyboard.type(demoUser.email);
    await press(page, "ArrowDown");
    await page.keyboard.type(demoUser.password);
    await press(page, "ArrowDown", "Enter");

    await expect(page.getByText("Canais Populares")).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe("/");
    await expect(page.getByText("Acessar Conta")).toHaveCount(0);
  });
});

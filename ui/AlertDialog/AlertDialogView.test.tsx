/*
 * Renders the dialog view alone and checks its texts and its one way out, the OK button.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { AlertDialogView } from "./AlertDialogView";

describe("AlertDialogView", () => {
  it("shows the title and message as text and closes from its OK button", () => {
    const onDismiss = jest.fn();
    render(<AlertDialogView title="Erro" message="E-mail ou senha inválidos" onDismiss={onDismiss} />);
    expect(screen.getByText("Erro")).toBeTruthy();
    expect(screen.getByText("E-mail ou senha inválidos")).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    // No event is passed, so its detail is undefined rather than 0 and the handler goes on to
    // dismiss.
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

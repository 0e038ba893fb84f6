import { useCallback, useEffect, useRef, useState } from "react";

import { lockoutAnnouncement } from "@/session/accessibility/labels";
import {
  lockoutMessage,
  lockoutRemainingMs,
  PIN_LENGTH,
  wrongPinMessage,
} from "@/session/parental/parentalRules";
import { checkPin, setPin, useParentalState } from "@/session/parental/parentalStore";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { DIGIT_KEYS, type SupportedKeys } from "@/tv/SupportedKeys";

import { PinPad } from "./PinPad";

interface Props {
  /** The channel or title behind the lock. */
  subject: string | null;
  /** Whether the pad takes the number keys (its screen has focus, no overlay above it). */
  active: boolean;
  /** The right PIN was typed (or the first PIN was created): open what the pad stands in front of. */
  onUnlocked: () => void;
  /** Asks for a new PIN (typed twice) whether or not there is one: a change, or after the password. */
  replace?: boolean;
  /** What the pad asks for an existing PIN: by default, to watch what stands behind the lock. */
  enterPrompt?: string;
}

type Phase = "enter" | "create" | "confirm";

/**
 * Asks for the subscriber's PIN, or has one created (typed twice) the first time a lock is met. Digits
 * come from the remote's number keys and the on-screen keys; after the fifth wrong PIN the pad shows the
 * wait, counting down, and takes nothing until it is over.
 */
export function ParentalGatePad({
  subject,
  active,
  onUnlocked,
  replace = false,
  enterPrompt = "Conteúdo bloqueado. Digite o PIN para assistir",
}: Props) {
  const parental = useParentalState();
  const creating = replace || parental.pin === null;
  const [phase, setPhase] = useState<Phase>(creating ? "create" : "enter");
  const [digits, setDigits] = useState("");
  const [first, setFirst] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const waitMs = lockoutRemainingMs(parental.attempts, now);

  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waitMs > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  const currentPhase: Phase = creating ? (phase === "enter" ? "create" : phase) : "enter";

  const submit = useCallback(
    async (pin: string) => {
      if (currentPhase === "create") {
        setFirst(pin);
        setPhase("confirm");
        setDigits("");
        setMessage(null);
        return;
      }
      if (currentPhase === "confirm") {
        setDigits("");
        if (pin !== first) {
          setPhase("create");
          setMessage("Os PINs não conferem. Crie o PIN de novo.");
          return;
        }
        setBusy(true);
        try {
          await setPin(pin);
          if (alive.current) onUnlocked();
        } catch (error) {
          console.error("Erro ao criar o PIN:", error);
          if (alive.current) setMessage("Não foi possível salvar o PIN.");
        } finally {
          if (alive.current) setBusy(false);
        }
        return;
      }
      setBusy(true);
      const result = await checkPin(pin);
      if (!alive.current) return;
      setBusy(false);
      setDigits("");
      if (result.kind === "ok") {
        setMessage(null);
        onUnlocked();
      } else if (result.kind === "wrong") {
        setMessage(wrongPinMessage(result.attempts));
      } else {
        setMessage(null);
        setNow(Date.now());
      }
    },
    [currentPhase, first, onUnlocked],
  );

  const addDigit = useCallback(
    (digit: string) => {
      if (busy || (!creating && lockoutRemainingMs(parental.attempts, Date.now()) > 0)) return;
      const next = digits + digit;
      setDigits(next);
      if (next.length === PIN_LENGTH) void submit(next);
    },
    [busy, creating, digits, parental.attempts, submit],
  );
  const erase = useCallback(() => setDigits((text) => text.slice(0, -1)), []);

  useRemoteKeys(
    (key: SupportedKeys) => {
      const digit = DIGIT_KEYS.indexOf(key);
      if (digit === -1) return false;
      addDigit(String(digit));
      return true;
    },
    // Tizen hands the number keys to the page only while the pad asks for them.
    { active, keys: DIGIT_KEYS },
  );

  const prompt =
    currentPhase === "create"
      ? replace
        ? "Digite o novo PIN de 4 dígitos"
        : "Crie um PIN de 4 dígitos para o controle dos pais"
      : currentPhase === "confirm"
        ? "Digite o novo PIN de novo para confirmar"
        : enterPrompt;
  return (
    <PinPad
      prompt={prompt}
      subject={subject}
      entered={digits.length}
      message={waitMs > 0 && !creating ? lockoutMessage(waitMs) : message}
      spokenMessage={waitMs > 0 && !creating ? lockoutAnnouncement(waitMs) : message}
      disabled={busy || (waitMs > 0 && !creating)}
      onDigit={addDigit}
      onErase={erase}
    />
  );
}

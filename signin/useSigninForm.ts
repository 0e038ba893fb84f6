import { router } from "expo-router";
import { useCallback, useRef, useState } from "react";

import { HOME_ROUTE } from "@/config/routes";

export interface FieldErrors {
  email?: boolean;
  password?: boolean;
}

export interface SigninFormDeps {
  signIn: (email: string, password: string) => Promise<void>;
  showAlert: (title: string, message: string) => void;
}

/**
 * The sign-in form's state and actions: the two fields, which of them is missing, the password's
 * visibility, and the submit, which starts one sign-in at a time, goes home when it succeeds and shows
 * the backend's reason (else "Erro no login") when it fails.
 */
export function useSigninForm({ signIn, showAlert }: SigninFormDeps) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Read synchronously so that two presses in the same frame still start only one sign-in.
  const busyRef = useRef(false);

  const togglePassword = useCallback(() => setPasswordVisible((visible) => !visible), []);

  const submit = useCallback(async () => {
    if (busyRef.current) return;
    if (!email || !password) {
      setErrors({ email: !email, password: !password });
      return;
    }
    setErrors({});
    busyRef.current = true;
    setBusy(true);
    try {
      await signIn(email, password);
      router.replace(HOME_ROUTE);
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      showAlert("Erro", typeof message === "string" && message ? message : "Erro no login");
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [email, password, signIn, showAlert]);

  const changeEmail = useCallback((text: string) => {
    setEmail(text);
    setErrors((current) => (current.email ? { ...current, email: false } : current));
  }, []);

  const changePassword = useCallback((text: string) => {
    setPassword(text);
    setErrors((current) => (current.password ? { ...current, password: false } : current));
  }, []);

  return {
    email,
    password,
    passwordVisible,
    errors,
    busy,
    changeEmail,
    changePassword,
    togglePassword,
    submit,
  };
}

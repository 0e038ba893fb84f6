import { readBackgroundsAnswer } from "./readers";
import { ApiError, NOT_JSON_MESSAGE } from "./result";
import type { BackgroundsResponse } from "./types";

/**
 * The sign-in backgrounds endpoint. It needs no token and is asked without the client's headers and
 * log lines; the answer is read whatever its status. Fails on a network failure or a body that isn't
 * JSON.
 */
export async function fetchBackgrounds(address: string): Promise<BackgroundsResponse> {
  const response = await fetch(address);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new ApiError("not-json", NOT_JSON_MESSAGE);
  }
  return readBackgroundsAnswer(body);
}

/*
 * Checks the text `errorText` gives for errors and for other thrown values.
 */
import { expect, it } from "vitest";
import { errorText } from "./errorText";

// An error with an empty message gives its name alone, without a colon; a plain object goes
// through `String`.
it.each([
  [new Error("no fill"), "Error: no fill"],
  [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
  [
    new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    "QuotaExceededError: The quota has been exceeded.",
  ],
  [new DOMException("", "SecurityError"), "SecurityError"],
  ["not implemented", "not implemented"],
  [undefined, "undefined"],
  [{ code: 3 }, "[object Object]"],
])("writes %o as %s", (error, text) => {
  expect(errorText(error)).toBe(text);
});

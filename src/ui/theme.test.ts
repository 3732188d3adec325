/*
 * Pins the shadow class at the edges: none below 1, 3 falls to 2, 24 stops at 8.
 */
import { expect, test } from "vitest";
import { elevationClass } from "./theme";

test.each([
  [0, undefined],
  [-1, undefined],
  [1, "elevation-1"],
  [3, "elevation-2"],
  [4, "elevation-4"],
  [24, "elevation-8"],
])("elevation %d casts the shadow of %s", (elevation, expected) => {
  expect(elevationClass(elevation)).toBe(expected);
});

import { describe, expect, it } from "vitest";
import { Round, roundFromJson, roundToJson } from "./PlayedRound";

const values = (rounds: readonly Round[]) => rounds.map((entry) => entry.round);

describe("roundToJson", () => {
  it("writes compact text, one object per entry in list order, no value as null", () => {
    expect(roundToJson([new Round(0), new Round(1)])).toBe('[{"round":0},{"round":1}]');
    expect(roundToJson([new Round(30), new Round(null), new Round(30)])).toBe(
      '[{"round":30},{"round":null},{"round":30}]',
    );
    expect(roundToJson([])).toBe("[]");
  });
});

describe("roundFromJson", () => {
  it("reads any valid JSON of the stored shape, whitespace included, and round-trips", () => {
    const text = ' [ {"round": 0},\n{"round":1} , {"round":0} ] ';
    const { rounds, dropped } = roundFromJson(text);
    expect(values(rounds)).toEqual([0, 1, 0]);
    expect(dropped).toEqual([]);
    expect(roundToJson(rounds)).toBe('[{"round":0},{"round":1},{"round":0}]');
    expect(roundFromJson("[]")).toEqual({ rounds: [], dropped: [] });
  });

  it.each([
    ['{"round":3}', 3],
    ['{"round":-1}', -1],
    ['{"round":2.0}', 2],
    ['{"round":null}', null],
    ["{}", null],
    ['{"round":4,"other":"x"}', 4],
  ])("keeps the element %s as an entry with round %s", (element, round) => {
    expect(roundFromJson(`[${element}]`)).toEqual({ rounds: [new Round(round)], dropped: [] });
  });

  it.each([
    ['{"round":1.5}'],
    ['{"round":"1"}'],
    ['{"round":true}'],
    ['{"round":[1]}'],
    ['{"round":{}}'],
    ['"x"'],
    ["7"],
    ["null"],
    ["[]"],
    ['[{"round":1}]'],
  ])("drops the element %s and keeps its neighbours in order", (element) => {
    const { rounds, dropped } = roundFromJson(`[{"round":0},${element},{"round":1}]`);
    expect(values(rounds)).toEqual([0, 1]);
    expect(dropped).toEqual([JSON.stringify(JSON.parse(element))]);
  });

  it.each([
    ["not JSON", "garbage", '"garbage"'],
    ["empty", "", '""'],
    ["cut short", '[{"round":0},{"ro', '"[{\\"round\\":0},{\\"ro"'],
    ["an object", '{"round":0}', '{"round":0}'],
    ["a number", "3", "3"],
    ["null", "null", "null"],
  ])("drops a whole text that is %s", (_, text, reported) => {
    expect(roundFromJson(text)).toEqual({ rounds: [], dropped: [reported] });
  });
});

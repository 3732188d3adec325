/*
 * Covers writing the played-rounds list and reading it back, from well-formed text to badly
 * damaged text. The reading tests look at both halves of the result: the entries kept, in order,
 * and the text reported for what was left out. No input may make the reader throw, so each bad
 * text has an expected report in place of an error.
 */
import { describe, expect, it } from "vitest";
import { Round, roundFromJson, roundToJson } from "./PlayedRound";

const values = (rounds: readonly Round[]) => rounds.map((entry) => entry.round);

describe("roundToJson", () => {
  it("writes compact text, one object per entry in list order, no value as null", () => {
    expect(roundToJson([new Round(0), new Round(1)])).toBe('[{"round":0},{"round":1}]');
    // Repeated rounds are written as often as they occur, and an entry without a value keeps its
    // place in the list.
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
    // The reader does not merge duplicates either: round 0 comes back twice.
    expect(values(rounds)).toEqual([0, 1, 0]);
    expect(dropped).toEqual([]);
    expect(roundToJson(rounds)).toBe('[{"round":0},{"round":1},{"round":0}]');
    expect(roundFromJson("[]")).toEqual({ rounds: [], dropped: [] });
  });

  it.each([
    ['{"round":3}', 3],
    ['{"round":-1}', -1],
    ['{"round":2.0}', 2],
    ['{"round":4,"other":"x"}', 4],
  ])("keeps the element %s as an entry with round %s", (element, round) => {
    // There is no range check, so -1 is kept; `2.0` parses to the integer 2, and members other
    // than `round` are ignored.
    expect(roundFromJson(`[${element}]`)).toEqual({ rounds: [new Round(round)], dropped: [] });
  });

  // `{}` and a null round do decode to an entry without a value, but the list reader leaves such
  // entries out. `1e309` parses to Infinity, which is not an integer.
  it.each([
    ['{"round":null}'],
    ["{}"],
    ['{"round":1.5}'],
    ['{"round":1e309}'],
    ['{"round": 2.5}'],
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
    // The bad element sits between two good ones, to show that reading goes on after it.
    const { rounds, dropped } = roundFromJson(`[{"round":0},${element},{"round":1}]`);
    expect(values(rounds)).toEqual([0, 1]);
    // As stored: 1e309 would come back from the decoder as null.
    expect(dropped).toEqual([element]);
  });

  // The third column is the report. Text that is not JSON is reported as a JSON string of itself,
  // while valid JSON of the wrong shape is reported as it stands. The encoded string is unwrapped
  // first; its content `garbage` then fails to parse and is quoted again, which gives back the
  // same text.
  it.each([
    ["not JSON", "garbage", '"garbage"'],
    ["empty", "", '""'],
    ["a byte-order mark alone", "\uFEFF", '"\uFEFF"'],
    ["an object", '{"round":0}', '{"round":0}'],
    ["a JSON string holding no array", '"garbage"', '"garbage"'],
    ["a number", "3", "3"],
    ["null", "null", "null"],
  ])("drops a whole text that is %s", (_, text, reported) => {
    expect(roundFromJson(text)).toEqual({ rounds: [], dropped: [reported] });
  });
});

describe("roundFromJson on readable damage", () => {
  // In the row with several arrays, what follows the first array starts with `[` and is read
  // again, giving 0, 5 and 6, until only `x` is left to report. In the last row the `]` inside a
  // string must not end the array: that element is valid JSON, so it is reported as stored,
  // whereas `{round:4}` and the cut-off entry are not and are reported as JSON strings.
  it.each([
    {
      damage: "a byte-order mark",
      text: '\uFEFF[{"round":0},{"round":1}]',
      kept: [0, 1],
      dropped: [],
    },
    { damage: "leading whitespace", text: '\n\t [{"round":1}]', kept: [1], dropped: [] },
    {
      damage: "bytes after the array",
      text: '[{"round":0},{"round":1}]\u0000\u0000xx',
      kept: [0, 1],
      dropped: ['"\\u0000\\u0000xx"'],
    },
    {
      damage: "a second array after the first",
      text: '[{"round":0}][{"round":5}] [{"round":6}]x',
      kept: [0, 5, 6],
      dropped: ['"x"'],
    },
    {
      damage: "a leading NUL",
      text: '\u0000[{"round":0},{"round":1}]',
      kept: [0, 1],
      dropped: ['"\\u0000"'],
    },
    {
      damage: "a leading zero-width space",
      text: '\u200B\uFEFF[{"round":2}]',
      kept: [2],
      dropped: ['"\u200B"'],
    },
    {
      damage: "the array encoded twice as a JSON string",
      text: JSON.stringify('[{"round":0},{"round":3}]'),
      kept: [0, 3],
      dropped: [],
    },
    {
      damage: "the array encoded three times",
      text: JSON.stringify(JSON.stringify('[{"round":4}]')),
      kept: [4],
      dropped: [],
    },
    {
      damage: "a missing comma between two entries",
      text: '[{"round":0}{"round":1} {"round":2},{"round":3}]',
      kept: [0, 1, 2, 3],
      dropped: [],
    },
    {
      damage: "entries without a round",
      text: '[{},{"round":0},{"round":null}]',
      kept: [0],
      dropped: ["{}", '{"round":null}'],
    },
    {
      damage: "an end cut inside an entry",
      text: '[{"round":0},{"round":1},{"ro',
      kept: [0, 1],
      dropped: ['"{\\"ro"'],
    },
    {
      damage: "an end cut after an entry",
      text: '[{"round":0},{"round":2}',
      kept: [0, 2],
      dropped: [],
    },
    { damage: "an end cut after a comma", text: '[{"round":0},', kept: [0], dropped: [] },
    {
      damage: "a bad element and a cut end",
      text: '\uFEFF[{"round":3},{round:4},{"round":"]"},{"round":5',
      kept: [3],
      dropped: ['"{round:4}"', '{"round":"]"}', '"{\\"round\\":5"'],
    },
  ])("keeps the whole entries of a text with $damage", ({ text, kept, dropped }) => {
    const decoded = roundFromJson(text);
    expect(values(decoded.rounds)).toEqual(kept);
    // Order counts here as well: reports come in the order the damage stands in the text.
    expect(decoded.dropped).toEqual(dropped);
  });
});

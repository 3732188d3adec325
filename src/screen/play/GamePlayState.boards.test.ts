/*
 * Plays every round of the catalogue through its three grids and records the pictures of each
 * board, to check that they come from the front of the round's set. Lists are compared sorted,
 * because the shuffle draws from Math.random.
 */
import { expect, it } from "vitest";
import { GIFT_BOX, GameData } from "../../data/GameData";
import { makePlayState, fakeTimersAndLog } from "./GamePlayState.fixture";

fakeTimersAndLog();

const twice = (names: readonly string[]) => [...names, ...names];
const sorted = (names: readonly string[]) => [...names].sort();

it.each(GameData.catalogue.map((icons, round) => ({ round, icons })))(
  "round $round lays its boards from the front of its set: four, eight, then all twelve pictures",
  ({ round, icons }) => {
    const { state } = makePlayState({ roundIndex: round, icons, random: Math.random });
    state.start();
    const boards = [];
    for (;;) {
      boards.push(sorted(state.images));
      if (state.gridSize === 5) break;
      // Called directly, so no card has to be turned before the button lays the next grid.
      state.showWonDialog();
      state.onWonPanelButton();
    }
    state.dispose();

    expect(boards).toEqual([
      sorted([...twice(icons.slice(0, 4)), GIFT_BOX]),
      sorted(twice(icons.slice(0, 8))),
      sorted([...twice(icons), GIFT_BOX]),
    ]);
  },
);

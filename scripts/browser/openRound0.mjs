/** The cards of the board on the play screen. */
export const cards = (page) => page.getByRole("grid", { name: "Cards" }).getByRole("button");

/** Taps round 0 on the rounds screen and waits for its board to be laid. */
export async function openRound0(page) {
  await page.getByRole("button", { name: "Round #0", exact: true }).tap();
  await cards(page).nth(8).waitFor();
}

// The characters that each face of Roboto is cut down to in the build (scripts/build/
// subsetFonts.mjs); subsetFonts.test.ts fails on a text of the game that one of them lacks.

const FIGURES = "0123456789";
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
/** The punctuation of the game's texts: "Round #3", "+3", "Good Job!", "can't", "2, level". */
const PUNCTUATION = " !#'+,.";
const TEXT = LETTERS + FIGURES + PUNCTUATION;

/** Each face's stylesheet in @fontsource/roboto to its characters. */
export const ROBOTO_FACES = {
  // Only the timer ring's seconds are this thin.
  "latin-100": FIGURES,
  "latin-300": TEXT,
  "latin-400": TEXT,
  "latin-700": TEXT,
};

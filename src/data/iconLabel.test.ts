/*
 * Checks the spoken names of the card pictures in two ways. `LABELS` fixes the wording for each
 * position in the catalogue, and the last test ties the same positions to the drawings in the
 * shipped files, by way of `icon-themes.json` and the Fluent emoji icon package. Between them,
 * single names show that a label follows the file name and not the file number's place, and that
 * unknown names get a general label. Changing a set's order therefore means changing `LABELS` and
 * the theme list with it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { icons } from "@iconify-json/fluent-emoji-flat";
import themes from "./icon-themes.json";
import { getIconData } from "@iconify/utils";
import { describe, expect, it } from "vitest";
import { GameData } from "./GameData";
import { iconLabel } from "./iconLabel";

/**
 * Built from this file's own folder, so the result does not depend on where the tests are started.
 */
const picturePath = (assetName: string) =>
  join(import.meta.dirname, "../../public/images", assetName);

/** Every picture's name in the catalogue's order, round by round, as a player should hear it. */
// prettier-ignore
const LABELS: readonly (readonly string[])[] = [
  ["dog face", "cat", "rabbit face", "hamster", "parrot", "tropical fish", "turtle", "poodle", "lizard", "hedgehog", "horse", "paw prints"], // pets
  ["microbe", "soap", "face with medical mask", "syringe", "pill", "thermometer", "test tube", "petri dish", "microscope", "dna", "adhesive bandage", "lotion bottle"], // virus
  ["person running", "person biking", "person swimming", "person surfing", "person lifting weights", "person fencing", "horse racing", "skier", "person climbing", "soccer ball", "boxing glove", "tennis"], // sports_avatar
  ["sunflower", "tulip", "rose", "cherry blossom", "hyacinth", "lotus", "cactus", "seedling", "potted plant", "herb", "maple leaf", "rosette"], // nature1
  ["t-shirt", "jeans", "dress", "coat", "scarf", "gloves", "socks", "billed cap", "top hat", "necktie", "high-heeled shoe", "handbag"], // clothes
  ["thumbs up", "speech balloon", "red heart", "camera with flash", "mobile phone", "bell", "e-mail", "globe with meridians", "link", "busts in silhouette", "keycap hashtag", "face with tears of joy"], // social_media
  ["sun behind rain cloud", "cloud with lightning", "snowflake", "tornado", "wind face", "umbrella with rain drops", "droplet", "crescent moon", "star", "comet", "ringed planet", "cyclone"], // nature2
  ["hamburger", "french fries", "pizza", "taco", "burrito", "sandwich", "popcorn", "cup with straw", "takeout box", "poultry leg", "doughnut", "fried shrimp"], // fastfood
  ["rainbow", "dove", "four leaf clover", "sun with face", "sparkles", "candle", "folded hands", "sparkling heart", "crossed fingers", "shooting star", "people hugging", "lady beetle"], // hope
  ["deciduous tree", "palm tree", "snow capped mountain", "volcano", "desert", "lion", "elephant", "giraffe", "zebra", "crocodile", "owl", "bear"], // nature3
  ["meat on bone", "ear of corn", "onion", "clinking beer mugs", "fire", "fork and knife with plate", "house with garden", "badminton", "flying disc", "sun behind small cloud", "fire extinguisher", "drooling face"], // bbq1
  ["hot dog", "watermelon", "peanuts", "ice", "basket", "umbrella on ground", "kite", "ant", "wood", "pig face", "sparkler", "tent"], // bbq2
  ["cut of meat", "oden", "chestnut", "canned food", "camping", "flashlight", "fireworks", "axe", "hot face", "mosquito", "evergreen tree", "full moon"], // bbq3
  ["red apple", "banana", "strawberry", "grapes", "pineapple", "cherries", "pear", "peach", "kiwi fruit", "lemon", "coconut", "melon"], // gastronomy1
  ["carrot", "broccoli", "tomato", "eggplant", "potato", "cucumber", "hot pepper", "garlic", "leafy green", "brown mushroom", "beans", "bell pepper"], // gastronomy2
  ["bread", "croissant", "baguette bread", "pretzel", "bagel", "pie", "cupcake", "shortcake", "fortune cookie", "waffle", "sheaf of rice", "cook"], // gastronomy3
  ["glass of milk", "cheese wedge", "butter", "egg", "baby bottle", "custard", "ice cream", "cow", "chicken", "goat", "ewe", "nest with eggs"], // gastronomy4
  ["birthday cake", "soft ice cream", "chocolate bar", "candy", "lollipop", "honey pot", "dango", "cookie", "shaved ice", "piñata", "honeybee", "face savoring food"], // gastronomy5
  ["tropical drink", "cocktail glass", "wine glass", "beer mug", "bottle with popping cork", "bubble tea", "mate", "pouring liquid", "tumbler glass", "beverage box", "clinking glasses", "teacup without handle"], // gastronomy6
  ["sushi", "steaming bowl", "bento box", "dumpling", "rice ball", "cooked rice", "chopsticks", "sake", "moon cake", "roasted sweet potato", "ginger root", "red paper lantern"], // gastronomy7
  ["spaghetti", "shallow pan of food", "tamale", "falafel", "pot of food", "green salad", "curry rice", "flatbread", "fondue", "stuffed flatbread", "olive", "avocado"], // gastronomy8
  ["pancakes", "bacon", "bowl with spoon", "tangerine", "hot beverage", "blueberries", "jar", "green apple", "mango", "alarm clock", "sunrise", "rolled up newspaper"], // gastronomy9
  ["cooking", "kitchen knife", "fork and knife", "spoon", "salt", "teapot", "amphora", "timer clock", "balance scale", "sponge", "bellhop bell", "hourglass not done"], // gastronomy10
  ["crab", "lobster", "shrimp", "squid", "oyster", "fish cake with swirl", "fish", "blowfish", "octopus", "spiral shell", "fishing pole", "water wave"], // gastronomy11
  ["backpack", "pencil", "straight ruler", "triangular ruler", "scissors", "books", "clipboard", "pushpin", "spiral notepad", "abacus", "calendar", "file folder"], // highschool1
  ["alembic", "atom symbol", "telescope", "magnet", "light bulb", "globe showing Europe-Africa", "rocket", "T-Rex", "laptop", "battery", "magnifying glass tilted left", "robot"], // highschool2
  ["school", "bus", "graduation cap", "basketball", "american football", "volleyball", "trumpet", "violin", "drum", "artist palette", "performing arts", "chess pawn"], // highschool3
  ["peace symbol", "blossom", "rainbow flag", "guitar", "sunglasses", "butterfly", "mushroom", "sun", "musical notes", "two hearts", "love letter", "smiling face with hearts"], // hippies1
  ["victory hand", "hibiscus", "yin yang", "person in lotus position", "crystal ball", "infinity", "prayer beads", "hair pick", "flute", "kiss mark", "dizzy", "maracas"], // hippies2
  ["minibus", "bouquet", "banjo", "long drum", "radio", "mirror ball", "woman dancing", "smiling face with sunglasses", "love-you gesture", "heart on fire", "recycling symbol", "feather"], // hippies3
];

describe("iconLabel", () => {
  // The comparison is made on the nested lists as a whole, so a label in the wrong round or at the
  // wrong position fails even if the wording exists elsewhere. Special spellings such as `T-Rex`,
  // `piñata` and `e-mail` must come through unchanged.
  it("names every picture of the catalogue as it is written, letters and hyphens kept", () => {
    // `map` also passes the index and the array to `iconLabel`, so an optional second parameter
    // added to that function would receive the index here.
    expect(GameData.catalogue.map((set) => set.map(iconLabel))).toEqual(LABELS);
  });

  // Most rows come from the three sets whose files are not in number order, where mixing up file
  // number and position would show. `bbq1/000004.svg` stands at position 0 and is the meat on
  // bone, while `bbq1/000000.svg` stands at position 1 and is the ear of corn. In `gastronomy7`,
  // files 3, 9 and 0 take the first three positions. The gift box is in no set, yet it has a label
  // of its own.
  it.each([
    ["pets/000000.svg", "dog face"],
    ["sports_avatar/000011.svg", "tennis"],
    ["bbq1/000004.svg", "meat on bone"],
    ["bbq1/000000.svg", "ear of corn"],
    ["bbq1/000005.svg", "fork and knife with plate"],
    ["gastronomy6/000008.svg", "tropical drink"],
    ["gastronomy6/000007.svg", "tumbler glass"],
    ["gastronomy7/000003.svg", "sushi"],
    ["gastronomy7/000009.svg", "steaming bowl"],
    ["gastronomy7/000000.svg", "bento box"],
    ["giftbox.svg", "gift box"],
  ])("names %s %j", (assetName, label) => {
    expect(iconLabel(assetName)).toBe(label);
  });

  // These are near misses: a file number one past the last, a catalogue name with a folder put
  // before it, an image that is not in the catalogue, and a label given in place of a file name.
  // None of them may throw or give an empty label.
  it.each(["", "pets/000012.svg", "images/pets/000000.svg", "award_badge.png", "dog face"])(
    "calls the unknown name %j a picture",
    (assetName) => {
      expect(iconLabel(assetName)).toBe("picture");
    },
  );

  it("goes with the picture that each shipped file draws", () => {
    // Maps each folder to its list of icon names. Inside the arrow function `icons` is the list of
    // one theme and hides the imported icon package of the same name.
    const picks = new Map(themes.sets.map(({ folder, icons }) => [folder, icons]));
    for (const set of GameData.catalogue) {
      // `k` is the position in the set, not the number in the file name: for `bbq1`, `k` = 0 goes
      // with file `000004.svg`. The theme's list must therefore follow the catalogue's order.
      set.forEach((assetName, k) => {
        // A folder without a theme, or a list that is too short, ends in an empty icon name here
        // instead of an exception, and the null check below then reports which picture it was.
        const iconName = picks.get(assetName.split("/")[0] ?? "")?.[k] ?? "";
        const icon = getIconData(icons, iconName);
        const svg = readFileSync(picturePath(assetName), "utf8");
        // The asset name is passed as the message, since one test goes through all 360 pictures
        // and a failure would otherwise not say which one it met.
        expect(icon, assetName).not.toBeNull();
        // The file wraps the drawing in an `svg` element of its own, so the icon's body is looked
        // for inside the text and not compared with all of it. The fallback text is for the type
        // checker; a null icon has already failed above.
        expect(svg.includes(icon?.body ?? "no icon"), assetName).toBe(true);
      });
    }
  });
});

/** An ordered list of twelve asset names; boards take their pictures from the front. */
export type IconSet = readonly string[];

/** The gift-box card's asset name; it belongs to no set. */
export const GIFT_BOX = "giftbox.svg";

/**
 * The order used by sets that name none of their own. It is shared between calls, which is fine as
 * `iconSet` only maps over it.
 */
const NUMBER_ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * Turns a folder and an order of file numbers into asset names: position in `order` becomes
 * position in the set. An order must hold each number from 0 to 11 once; nothing here checks that,
 * but a repeated or left-out number gives a set with a picture twice or missing.
 */
function iconSet(folder: string, order: readonly number[] = NUMBER_ORDER): IconSet {
  // Padding to six digits turns 4 into `000004` and 11 into `000011`. The list is frozen because
  // all callers get the same array, so one caller's change would reach the others.
  return Object.freeze(order.map((n) => `${folder}/${String(n).padStart(6, "0")}.svg`));
}

/** The fixed catalogue: one icon set per round, each made on first use and shared read-only. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a holder of named static members, never instantiated
export class GameData {
  /**
   * Each of these fields caches one set and stays undefined until the getter of the same name is
   * first read.
   */
  static #pets: IconSet | undefined;
  static #virus: IconSet | undefined;
  static #sportsAvatar: IconSet | undefined;
  static #nature1: IconSet | undefined;
  static #clothes: IconSet | undefined;
  static #socialMedia: IconSet | undefined;
  static #nature2: IconSet | undefined;
  static #fastFood: IconSet | undefined;
  static #hope: IconSet | undefined;
  static #nature3: IconSet | undefined;
  static #bbq1: IconSet | undefined;
  static #bbq2: IconSet | undefined;
  static #bbq3: IconSet | undefined;
  static #gastronomy1: IconSet | undefined;
  static #gastronomy2: IconSet | undefined;
  static #gastronomy3: IconSet | undefined;
  static #gastronomy4: IconSet | undefined;
  static #gastronomy5: IconSet | undefined;
  static #gastronomy6: IconSet | undefined;
  static #gastronomy7: IconSet | undefined;
  static #gastronomy8: IconSet | undefined;
  static #gastronomy9: IconSet | undefined;
  static #gastronomy10: IconSet | undefined;
  static #gastronomy11: IconSet | undefined;
  static #highschool1: IconSet | undefined;
  static #highschool2: IconSet | undefined;
  static #highschool3: IconSet | undefined;
  static #hippies1: IconSet | undefined;
  static #hippies2: IconSet | undefined;
  static #hippies3: IconSet | undefined;
  /**
   * Caches the outer list, so that `catalogue` too is the same array on each read.
   */
  static #catalogue: readonly IconSet[] | undefined;

  static get pets(): IconSet {
    // `??=` builds the list only while the field is undefined; later reads return the same array,
    // so sets can be compared by identity. The field is reached through `GameData` and not `this`,
    // since `this` would be a subclass when read through one, and a static private field does not
    // exist there. The other set getters work the same way.
    return (GameData.#pets ??= iconSet("pets"));
  }

  static get virus(): IconSet {
    return (GameData.#virus ??= iconSet("virus"));
  }

  static get sportsAvatar(): IconSet {
    // The folder is spelled with an underscore, unlike the getter; the string must match the
    // folder on disk.
    return (GameData.#sportsAvatar ??= iconSet("sports_avatar"));
  }

  static get nature1(): IconSet {
    return (GameData.#nature1 ??= iconSet("nature1"));
  }

  static get clothes(): IconSet {
    return (GameData.#clothes ??= iconSet("clothes"));
  }

  static get socialMedia(): IconSet {
    return (GameData.#socialMedia ??= iconSet("social_media"));
  }

  static get nature2(): IconSet {
    return (GameData.#nature2 ??= iconSet("nature2"));
  }

  static get fastFood(): IconSet {
    // The folder name is all lower case, unlike the getter.
    return (GameData.#fastFood ??= iconSet("fastfood"));
  }

  static get hope(): IconSet {
    return (GameData.#hope ??= iconSet("hope"));
  }

  static get nature3(): IconSet {
    return (GameData.#nature3 ??= iconSet("nature3"));
  }

  static get bbq1(): IconSet {
    // File 4 comes first and files 0 to 3 move back one place, so position 0 is `bbq1/000004.svg`
    // and position 4 is `bbq1/000003.svg`. From position 5 on, number and position agree again.
    return (GameData.#bbq1 ??= iconSet("bbq1", [4, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11]));
  }

  static get bbq2(): IconSet {
    return (GameData.#bbq2 ??= iconSet("bbq2"));
  }

  static get bbq3(): IconSet {
    return (GameData.#bbq3 ??= iconSet("bbq3"));
  }

  static get gastronomy1(): IconSet {
    return (GameData.#gastronomy1 ??= iconSet("gastronomy1"));
  }

  static get gastronomy2(): IconSet {
    return (GameData.#gastronomy2 ??= iconSet("gastronomy2"));
  }

  static get gastronomy3(): IconSet {
    return (GameData.#gastronomy3 ??= iconSet("gastronomy3"));
  }

  static get gastronomy4(): IconSet {
    return (GameData.#gastronomy4 ??= iconSet("gastronomy4"));
  }

  static get gastronomy5(): IconSet {
    return (GameData.#gastronomy5 ??= iconSet("gastronomy5"));
  }

  static get gastronomy6(): IconSet {
    // File 8 leads and files 0 to 7 each move back one place: position 1 holds file 0 and position
    // 8 holds file 7.
    return (GameData.#gastronomy6 ??= iconSet(
      "gastronomy6",
      [8, 0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11],
    ));
  }

  static get gastronomy7(): IconSet {
    // Files 3 and 9 lead, so file 0 stands at position 2, file 4 at position 5 and file 8 at
    // position 9; files 10 and 11 keep their places.
    return (GameData.#gastronomy7 ??= iconSet(
      "gastronomy7",
      [3, 9, 0, 1, 2, 4, 5, 6, 7, 8, 10, 11],
    ));
  }

  static get gastronomy8(): IconSet {
    return (GameData.#gastronomy8 ??= iconSet("gastronomy8"));
  }

  static get gastronomy9(): IconSet {
    return (GameData.#gastronomy9 ??= iconSet("gastronomy9"));
  }

  static get gastronomy10(): IconSet {
    return (GameData.#gastronomy10 ??= iconSet("gastronomy10"));
  }

  static get gastronomy11(): IconSet {
    return (GameData.#gastronomy11 ??= iconSet("gastronomy11"));
  }

  static get highschool1(): IconSet {
    return (GameData.#highschool1 ??= iconSet("highschool1"));
  }

  static get highschool2(): IconSet {
    return (GameData.#highschool2 ??= iconSet("highschool2"));
  }

  static get highschool3(): IconSet {
    return (GameData.#highschool3 ??= iconSet("highschool3"));
  }

  static get hippies1(): IconSet {
    return (GameData.#hippies1 ??= iconSet("hippies1"));
  }

  static get hippies2(): IconSet {
    return (GameData.#hippies2 ??= iconSet("hippies2"));
  }

  static get hippies3(): IconSet {
    return (GameData.#hippies3 ??= iconSet("hippies3"));
  }

  /** The thirty sets in round order: a round's index is its position here. */
  static get catalogue(): readonly IconSet[] {
    // The first read goes through all thirty getters and so fills their caches too.
    // `Object.freeze` covers only the outer list; the inner ones were frozen by `iconSet`. `pets`
    // has index 0, `bbq1` index 10 and `hippies3` index 29. Putting a set in the middle would
    // shift the index of those after it, and a stored round index would then mean another set.
    return (GameData.#catalogue ??= Object.freeze([
      GameData.pets,
      GameData.virus,
      GameData.sportsAvatar,
      GameData.nature1,
      GameData.clothes,
      GameData.socialMedia,
      GameData.nature2,
      GameData.fastFood,
      GameData.hope,
      GameData.nature3,
      GameData.bbq1,
      GameData.bbq2,
      GameData.bbq3,
      GameData.gastronomy1,
      GameData.gastronomy2,
      GameData.gastronomy3,
      GameData.gastronomy4,
      GameData.gastronomy5,
      GameData.gastronomy6,
      GameData.gastronomy7,
      GameData.gastronomy8,
      GameData.gastronomy9,
      GameData.gastronomy10,
      GameData.gastronomy11,
      GameData.highschool1,
      GameData.highschool2,
      GameData.highschool3,
      GameData.hippies1,
      GameData.hippies2,
      GameData.hippies3,
    ]));
  }
}

/** What a function run in the page is given: it goes as JSON. */
export type PageArg = string | number;

/** A page of any engine's client: runs a function in the page, or clicks what it finds. */
export interface GamePage {
  run<T>(fn: (...args: PageArg[]) => T, ...args: PageArg[]): Promise<T>;
  click(find: (...args: PageArg[]) => Element | null, ...args: PageArg[]): Promise<void>;
}

export declare const STORED_ROUNDS: string;
export declare function waitForButton(page: GamePage, name: string): Promise<string[]>;
export declare function storedRoundsOnceSettled(
  page: GamePage,
  expected: string,
): Promise<string | null>;
export declare function playRound0(page: GamePage): Promise<void>;

export interface Round0Found {
  afterWin: string | null;
  round1: string | undefined;
  afterReload: string | null;
  brokenPictures: string[];
}
export declare function winRound0AndReload(
  page: GamePage,
  reload: () => Promise<unknown>,
  expected: Pick<Round0Found, "afterWin" | "afterReload">,
): Promise<Round0Found>;

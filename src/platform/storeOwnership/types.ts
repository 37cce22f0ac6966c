/**
 * Which copy of the app holds the persisted store. In a browser every tab and window of the
 * app would otherwise read the same store and write its own copy over the others'; on the
 * phone there is one process, which always holds it.
 */
export interface StoreOwnership {
  /**
   * Claims the store for this copy when no other holds it (or, after "use it here" reloaded
   * this tab, asks for it). Gives whether this copy holds it now.
   */
  claim(): Promise<boolean>;
  /** Asks the copy that holds the store to hand it over, and resolves once this one holds it. */
  takeOver(): Promise<void>;
  /** Starts this copy afresh and then takes the store over (a tab whose app already ran). */
  restartToTakeOver(): void;
  owns(): boolean;
  /** Resolves once this copy holds the store. */
  whenOwned(): Promise<void>;
  /**
   * Work that must be finished before this copy hands the store over: a token renewal under
   * way, whose new tokens the next holder will use.
   */
  holdWhile(work: Promise<unknown>): void;
  /** What this copy does, when asked, before it hands the store over. */
  setHandOver(prepare: () => Promise<void>): void;
  /** Hears that this copy no longer holds the store; gives the function that stops it. */
  onLost(listener: () => void): () => void;
  /** A window the app itself opened (the sign-in window): it never holds the store. */
  readonly openedByApp: boolean;
}

import { preloadLinkedScreens } from '../malls/directory_screens';
import { storedContentTried } from '../service';
import { initialPath, keepAddressBeforeMain, LINKED_CONTENT_WAIT_MS, linkedData, pathResolves, START_PATH, whenPathResolves } from './linking';
import { keepLinkForMainPage } from './open_main_page';
import { withinBudget } from '../utils/within_budget';

/** What the address a start was opened at asks of the start-up. */
export interface StartAddress {
  /**
   * Settles when the content download must not wait for the first screen: the address names a
   * screen of the content (or the catalogue) that nothing stored holds. Never fails; otherwise
   * it never settles, and the download waits for the first screen as usual.
   */
  downloadWanted: Promise<void>;
  /**
   * Settles when the first screen can be built: the screen the address names can be shown (from
   * the stored copy at once, else once the download has ended, at the latest after the linked
   * content's time limit), and its code has arrived. A first start builds the sign-up entry at once and keeps the address
   * for the main screen that "Maybe later", a login or the end of sign-up opens. Never fails.
   */
  ready: Promise<void>;
}

const never = new Promise<void>(() => undefined);


/** Reads the start address once; `firstStart` answers whether this start shows the sign-up entry. */
export function startAddress(firstStart: Promise<boolean>): StartAddress {
  const plan = Promise.all([initialPath().catch(() => START_PATH), firstStart.catch(() => false)]).then(([path, first]) => {
    if (first) {
      keepAddressBeforeMain(path);
      keepLinkForMainPage(path);
    }
    return { path, first };
  });
  const downloadWanted = plan.then(async ({ path, first }) => {
    const needs = first ? undefined : linkedData(path);
    if (needs === undefined) return never;
    // The catalogue loads after the content: a reward's address needs the download at once.
    if (needs === 'content') {
      await storedContentTried;
      if (pathResolves(path)) return never;
    }
  });
  // The linked screen's code arrives while its content is read: it is built in one go.
  const ready = plan.then(({ path, first }) =>
    first || linkedData(path) === undefined
      ? undefined
      : Promise.all([whenPathResolves(path), withinBudget(preloadLinkedScreens(), LINKED_CONTENT_WAIT_MS)]).then(() => undefined),
  );
  return { downloadWanted, ready };
}

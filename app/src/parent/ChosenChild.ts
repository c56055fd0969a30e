import { Api } from '../api/Api';
import { intOf, listOf, type ReplyMap } from '../api/readers';

type Listener = () => void;

/**
 * The parent's choice of child, shared by every parent page: one child (by
 * id; 0 = none chosen yet) or all children together. The two are independent:
 * choosing all keeps the last chosen id. It lives in memory only and belongs
 * to the signed-in session, like the children list the child strips share.
 */
export class ChosenChild {
  private static _id = 0;
  private static _all = false;
  private static _children: readonly ReplyMap[] = [];
  private static _loading: Promise<readonly ReplyMap[]> | null = null;
  /** Raised on every change, for `useSyncExternalStore`. */
  static revision = 0;
  /** Raised when the session ends: a reply asked for under an older session is dropped. */
  static session = 0;
  private static readonly _listeners = new Set<Listener>();
  /** The session the choice belongs to (its token). */
  private static _token: string | null = Api.token;

  static get id(): number {
    return ChosenChild._id;
  }

  static get all(): boolean {
    return ChosenChild._all;
  }

  /** The children list the strips share; empty until first loaded. */
  static get children(): readonly ReplyMap[] {
    return ChosenChild._children;
  }

  static subscribe(listener: Listener): () => void {
    ChosenChild._listeners.add(listener);
    return () => {
      ChosenChild._listeners.delete(listener);
    };
  }

  private static _changed(): void {
    ChosenChild.revision++;
    ChosenChild._listeners.forEach((l) => l());
  }

  static choose(child: ReplyMap): void {
    ChosenChild._all = false;
    ChosenChild._id = intOf(child, 'id');
    ChosenChild._changed();
  }

  /**
   * All children together. With no child chosen yet, `first` (the first
   * child of the list the parent chose from) becomes the chosen one as well,
   * so the pages do not fall back to asking which child.
   */
  static chooseAll(first?: ReplyMap): void {
    ChosenChild._all = true;
    if (ChosenChild._id === 0 && first !== undefined) ChosenChild._id = intOf(first, 'id');
    ChosenChild._changed();
  }

  /** Sets the id only while none is chosen (the frames' first pick); false when it did not. */
  static pickFirst(child: ReplyMap): boolean {
    if (ChosenChild._id !== 0) return false;
    ChosenChild._id = intOf(child, 'id');
    ChosenChild._changed();
    return true;
  }

  /** The query of a child-specific request: `child_id`, empty while no child is chosen. */
  static query(): { child_id: string } {
    return { child_id: ChosenChild._id === 0 ? '' : String(ChosenChild._id) };
  }

  /**
   * The parent's children from the server, asked once and then shared; a
   * reply that comes back after the session ended is dropped. Fails with the
   * request's `ApiError`.
   */
  static async loadChildren(): Promise<readonly ReplyMap[]> {
    if (ChosenChild._children.length > 0) return ChosenChild._children;
    if (ChosenChild._loading !== null) return ChosenChild._loading;
    const session = ChosenChild.session;
    const loading = Api.get('/parent/children').then((reply) => {
      const list = listOf(reply, 'children');
      if (session !== ChosenChild.session) return list;
      ChosenChild._children = list;
      ChosenChild._changed();
      return list;
    });
    ChosenChild._loading = loading;
    const clear = () => {
      if (ChosenChild._loading === loading) ChosenChild._loading = null;
    };
    loading.then(clear, clear);
    return loading;
  }

  /** Keeps a freshly fetched list for the strips (the children page and the sheet fetch their own). */
  static keepChildren(list: readonly ReplyMap[], session: number): void {
    if (session !== ChosenChild.session || list.length === 0) return;
    ChosenChild._children = list;
    ChosenChild._changed();
  }

  /** Back to no child chosen and no list: the session ended. */
  static reset(): void {
    ChosenChild._id = 0;
    ChosenChild._all = false;
    ChosenChild._children = [];
    ChosenChild._loading = null;
    ChosenChild.session++;
    ChosenChild._changed();
  }

  /** Follows the session: a sign-out, a lost session or another account's sign-in starts afresh. */
  static _followSession(): void {
    if (Api.token === ChosenChild._token) return;
    ChosenChild._token = Api.token;
    ChosenChild.reset();
  }

  /** Back to the start values, following the current session (tests). */
  static _reset(): void {
    ChosenChild._token = Api.token;
    ChosenChild.reset();
  }
}

Api.subscribe(ChosenChild._followSession);

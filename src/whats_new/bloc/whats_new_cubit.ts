import type { ApplicationsRepository } from '@domivo/applications_repository';
import type { NewsRepository } from '@domivo/news_repository';
import type { Preferences } from '@domivo/platform';
import { Cubit, SessionScope, ValueObject, type SessionSource } from '../../shared/bloc';
import { applicationTime, newest, newsTime, type MarkedList } from './whats_new';

/** A refresh on start or on return to the app happens at most this often. */
export const REFRESH_EVERY_MS = 60_000;

type Times = Readonly<Record<MarkedList, number | undefined>>;
const none: Times = { news: undefined, applications: undefined };

export class WhatsNewState extends ValueObject {
  constructor(
    /** The newest change the server reported in each list. */
    readonly latest: Times,
    /** When the user last opened each list, as this device keeps it for this user. */
    readonly seen: Times,
    /** What `seen` was when the list was last opened: the entries after it are the new ones there. */
    readonly seenBefore: Times,
  ) {
    super();
  }
  static readonly empty = new WhatsNewState(none, none, none);
  get props(): readonly unknown[] {
    return [
      this.latest.news,
      this.latest.applications,
      this.seen.news,
      this.seen.applications,
      this.seenBefore.news,
      this.seenBefore.applications,
    ];
  }
  /** The tile's mark: something changed after the user last opened the list. */
  hasNew(list: MarkedList): boolean {
    const latest = this.latest[list];
    const seen = this.seen[list];
    return latest !== undefined && seen !== undefined && latest > seen;
  }
  /** An entry's mark within its list. */
  isNew(list: MarkedList, time: number): boolean {
    const before = this.seenBefore[list];
    return before !== undefined && time > before;
  }
}

const seenKey = (user: string) => `whatsNew.seen.${user}`;

function readTimes(text: string | undefined): Times | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    return { news: time(value.news), applications: time(value.applications) };
  } catch {
    return undefined;
  }
}

/**
 * The marks of what changed since the user last opened the news and the requests, through the
 * lists' own calls. What the user has seen is kept per user on the device; a user who never opened
 * a list starts from what is there now, so a first sign-in is not all marks.
 */
export class WhatsNewCubit extends Cubit<WhatsNewState> {
  private readonly session: SessionScope;
  private lastRefresh = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly news: NewsRepository,
    private readonly applications: ApplicationsRepository,
    private readonly preferences: Preferences,
    session: SessionSource,
    private readonly now: () => number = Date.now,
  ) {
    super(WhatsNewState.empty);
    this.session = new SessionScope(session, {
      reset: () => {
        this.lastRefresh = Number.NEGATIVE_INFINITY;
        this.emit(WhatsNewState.empty);
      },
    });
  }

  /**
   * On start and on return to the foreground: asks the lists again, at most once a minute. The
   * answers are kept, so the news and the requests open on them (home's warm-up runs this).
   */
  async refresh(): Promise<void> {
    const user = this.session.user;
    if (user === undefined || this.now() - this.lastRefresh < REFRESH_EVERY_MS) return;
    this.lastRefresh = this.now();
    const ticket = this.session.latest('refresh');
    const [news, applications, stored] = await Promise.all([
      this.news.getNews().then(
        (items) => newest(items.map(newsTime)),
        () => undefined,
      ),
      this.applications.getApplications('').then(
        (items) => newest(items.map(applicationTime)),
        () => undefined,
      ),
      this.preferences.getString(seenKey(user)).then(readTimes, () => undefined),
    ]);
    if (!ticket.live) return;
    // A failed call leaves that list's mark as it was.
    const latest = {
      news: news ?? this.state.latest.news,
      applications: applications ?? this.state.latest.applications,
    };
    const seen = {
      news: stored?.news ?? this.state.seen.news ?? latest.news,
      applications: stored?.applications ?? this.state.seen.applications ?? latest.applications,
    };
    this.emit(new WhatsNewState(latest, seen, this.state.seenBefore));
    if (stored?.news === undefined || stored.applications === undefined) await this.store(user, seen);
  }

  /** The user opened the list: its mark goes, and its entries newer than the last visit are marked there. */
  async opened(list: MarkedList, newestShown: number | undefined): Promise<void> {
    const user = this.session.user;
    if (user === undefined) return;
    const stored = readTimes(await this.preferences.getString(seenKey(user)).catch(() => undefined));
    const before = stored?.[list] ?? this.state.seen[list];
    const at = Math.max(this.now(), newestShown ?? 0, this.state.latest[list] ?? 0);
    const seen = { ...this.state.seen, ...stored, [list]: at };
    const latest = {
      ...this.state.latest,
      [list]: Math.max(this.state.latest[list] ?? 0, newestShown ?? 0) || undefined,
    };
    this.emit(new WhatsNewState(latest, seen, { ...this.state.seenBefore, [list]: before ?? at }));
    await this.store(user, seen);
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  private async store(user: string, seen: Times): Promise<void> {
    try {
      await this.preferences.setString(seenKey(user), JSON.stringify(seen));
    } catch (error) {
      this.addError(error);
    }
  }
}

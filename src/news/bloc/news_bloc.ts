/*
 * Loads the news, opens one item as a preview and starts file downloads, each on its own event.
 * The list and its load status are kept in fields beside the state, so a reload that follows a
 * preview still has the earlier items to show. SessionScope ties all this to the signed-in user:
 * its reset clears the fields and the state together, and a load begun before it no longer counts
 * as current.
 */
import type { AuthenticationRepository } from '@domivo/authentication_repository';
import { isClientFailure } from '@domivo/network_client';
import type { NewsItem, NewsRepository } from '@domivo/news_repository';
import { debugLog, errorText } from '@domivo/platform';
import { Bloc, LoadStatus, runLoad, SessionScope, type Emitter, type SessionSource } from '../../shared/bloc';
import { NewsDownloadAttachedFileEvent, NewsLoadEvent, NewsPreviewEvent, type NewsEvent } from './news_event';
import {
  newsListOf,
  NewsInitState,
  NewsItemsState,
  NewsPreviewItemState,
  type NewsState,
} from './news_state';

/** Saves an attached file and offers it to the user (the app's shared file download). */
export interface AttachedFileDownloader {
  downloadAttachedFile(url: string, fileName?: string): Promise<void>;
}

/**
 * Compares instants in milliseconds, so items written with different time offsets still sort
 * correctly; the later one gives a negative result and comes first.
 */
const newestFirst = (a: NewsItem, b: NewsItem) => b.createdAt.getTime() - a.createdAt.getTime();

/** The news and personal messages shared by the list and the preview. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private readonly session: SessionScope;
  private list: readonly NewsItem[] = [];
  private listStatus = LoadStatus.idle;

  constructor(
    private readonly repository: NewsRepository,
    session: SessionSource,
    authenticationRepository: AuthenticationRepository,
    private readonly downloader?: AttachedFileDownloader,
  ) {
    super(new NewsInitState({}));
    // One tenant's messages never reach the next user on this device.
    this.session = new SessionScope(session, {
      reset: () => {
        // The fields are cleared along with the state: emitting alone would let the next load
        // publish the old list again.
        this.list = [];
        this.listStatus = LoadStatus.idle;
        this.emit(new NewsInitState({}));
      },
      endSession: () => authenticationRepository.logOut(),
    });
    this.on(NewsLoadEvent, (event, emit) => this.onLoad(event, emit));
    this.on(NewsPreviewEvent, (event, emit) =>
      emit(new NewsPreviewItemState({ item: event.item, items: newsListOf(this.state) })),
    );
    this.on(NewsDownloadAttachedFileEvent, (event) => this.onDownload(event));
  }

  override close(): void {
    this.session.close();
    super.close();
  }

  private onLoad(event: NewsLoadEvent, emit: Emitter<NewsState>): Promise<void> {
    // Takes the newest place among the loads, so an earlier one still waiting stops being live.
    // With two loads open, only the second one's answer is published.
    const load = this.session.latest(NewsLoadEvent);
    return runLoad<NewsItem[]>({
      fetch: () => this.session.signedInCall(() => this.repository.getNews()),
      kept: () => this.repository.keptNews(),
      reuseFresh: event.options.reuseFresh,
      // Passed as a function, so `runLoad` reads the status when it needs it instead of a copy
      // from the start.
      status: () => this.listStatus,
      publish: (items, status) => {
        // Undefined items mean that only the status changed, and the earlier list stays: this is
        // how a failed reload keeps its news. The spread sorts a copy, so the repository's own
        // array keeps its order.
        if (items !== undefined) this.list = [...items].sort(newestFirst);
        this.listStatus = status;
        emit(new NewsItemsState({ items: this.list, load: status }));
      },
      // A 403 has ended the session, whose reset took over; an overtaken load shows nothing.
      isCurrent: () => load.live,
      onError: (error) => {
        // A client failure is already told by the failed status; other errors, such as a record
        // that does not decode, are reported as well.
        if (!isClientFailure(error)) this.addError(error);
      },
    });
  }

  private async onDownload(event: NewsDownloadAttachedFileEvent): Promise<void> {
    if (this.downloader === undefined) {
      debugLog(`No file download here: ${event.url} is not saved`);
      return;
    }
    // The failure ends here in the log and no state is emitted. The downloader from
    // `newsFileDownloader` has told its listeners before it rethrows.
    try {
      await this.downloader.downloadAttachedFile(event.url, event.fileName);
    } catch (error) {
      debugLog(`The download of ${event.url} failed: ${errorText(error)}`);
    }
  }
}

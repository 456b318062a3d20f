/*
 * Two triggers run the same probe and emit its answer: a connectivity change updates isConnection
 * alone, while the repeating timer also sets isMessageShow to the opposite of the answer. Both
 * start in the constructor and run until close.
 */
import { NetworkClient } from '@domivo/network_client';
import { platform } from '@domivo/platform';
import { Cubit } from '../../shared/bloc';
import { InternetConnectionState } from './internet_connection_state';

export const PROBE_INTERVAL_MS = 15_000;

/** Whether the app can reach the internet, and whether the offline banner is up. */
export class InternetConnectionCubit extends Cubit<InternetConnectionState> {
  private readonly _subscription: () => void;
  private readonly _timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly _probeUrl: string,
    private readonly _checkInternet: (url: string) => Promise<boolean> = NetworkClient.checkInternet,
  ) {
    super(new InternetConnectionState());
    this._subscription = platform().connectivity.onChange(() => {
      // The state is copied after the probe answers, so a banner change made while it was running
      // is kept.
      void this._probe().then((ok) => this.emit(this.state.copyWith({ isConnection: ok })));
    });
    this._timer = setInterval(() => {
      void this._probe().then((ok) =>
        this.emit(this.state.copyWith({ isConnection: ok, isMessageShow: !ok })),
      );
    }, PROBE_INTERVAL_MS);
  }

  private async _probe(): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection get past this catch,
      // and the callers attach no rejection handler.
      return await this._checkInternet(this._probeUrl);
    } catch {
      return false;
    }
  }

  presentedMessage(): void {
    this.emit(this.state.copyWith({ isMessageShow: true }));
  }

  hidenMessage(): void {
    this.emit(this.state.copyWith({ isMessageShow: false }));
  }

  // The monitor lives as long as the app; closing is for tests.
  override close(): void {
    this._subscription();
    clearInterval(this._timer);
    super.close();
  }
}
